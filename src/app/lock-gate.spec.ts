/*
 * Drives the lock gate through a host whose projected paragraph plays the protected shell, so
 * finding it in the DOM means the gate is open. The settings are saved before the host is created,
 * and the tests then steer the fake authentication, clock and lifecycle. An answer has to be set
 * before the step that prompts, which is the first settle or a long enough absence. Settling lets
 * the prompt's promise and the redraw finish before anything is checked.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeClock } from '../platform/fake-clock';
import type { FakeDeviceAuth } from '../platform/fake-device-auth';
import type { FakeLifecycle } from '../platform/fake-lifecycle';
import { debugLog } from '../platform/log';
import { startTestApp } from './app-testing';
import { LockGate } from './lock-gate';
import { buttonByLabel, settle } from './ui/ui-testing';

@Component({
  selector: 'tl-test-host',
  imports: [LockGate],
  template: `<tl-lock-gate><p class="shell">Datos de los jardines</p></tl-lock-gate>`,
})
class Host {}

interface Gate {
  readonly fixture: ComponentFixture<Host>;
  readonly auth: FakeDeviceAuth;
  readonly lifecycle: FakeLifecycle;
  readonly clock: FakeClock;
  settle(): Promise<void>;
  shellShown(): boolean;
  text(): string;
}

async function openGate(lockEnabled: boolean, businessName = ''): Promise<Gate> {
  const clock = new FakeClock(new Date(2026, 2, 10, 9, 0));
  const { settings, auth, lifecycle } = await startTestApp({ clock });
  // Has to precede the component: the gate takes its first locked state from the settings while it
  // is constructed, so a later save would neither lock it nor make it ask at start.
  await settings.save(settings.current().copyWith({ lockEnabled, businessName }));
  const fixture = TestBed.createComponent(Host);
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    auth,
    lifecycle,
    clock,
    settle: () => settle(fixture),
    // Looks for the element, not its visibility: a shell hidden by CSS alone would still count as
    // shown.
    shellShown: () => element.querySelector('.shell') !== null,
    text: () => element.textContent ?? '',
  };
}

/**
 * Both events are needed, as the gate ignores a return without a noted pause. With 20 seconds the
 * clock moves 20,000 ms, which is not below the limit, so the gate locks and prompts at once.
 */
async function awayFor(gate: Gate, seconds: number): Promise<void> {
  gate.lifecycle.emit('paused');
  gate.clock.advance(seconds * 1000);
  gate.lifecycle.emit('resumed');
  await gate.settle();
}

describe('LockGate', () => {
  it('with the lock off shows the shell at once and never locks', async () => {
    const gate = await openGate(false);
    await gate.settle();
    expect(gate.shellShown()).toBe(true);
    // Ten minutes is far past the limit, so just the disabled setting keeps the gate open here.
    await awayFor(gate, 600);
    expect(gate.shellShown()).toBe(true);
    expect(gate.auth.reasons).toEqual([]);
  });

  it('asks at start, stays locked on a refusal and opens on a confirmation', async () => {
    const gate = await openGate(true);
    // Still in time: the start-up prompt waits for the first render, which the settle below
    // brings.
    gate.auth.answer = false;
    await gate.settle();
    expect(gate.auth.reasons).toEqual(['Confirma tu identidad para abrir tu Tolvena']);
    expect(gate.shellShown()).toBe(false);
    expect(gate.text()).toContain('Tolvena');
    expect(gate.text()).toContain('Desbloquear');

    gate.auth.answer = true;
    // Takes the first button under the host, so this step relies on the unlock button coming
    // before the one that registers again.
    (gate.fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    await gate.settle();
    expect(gate.shellShown()).toBe(true);
  });

  it('offers after a failed unlock to register the phone again, which opens and is relied on from then on', async () => {
    const gate = await openGate(true);
    await gate.settle();
    expect(gate.shellShown()).toBe(true);
    expect(gate.text()).not.toContain('Registrar de nuevo');

    // The return after 20 seconds locks and prompts by itself; this refusal marks the unlock as
    // failed, and the offer to register again appears.
    gate.auth.answer = false;
    await awayFor(gate, 20);
    expect(gate.text()).toContain('Si el teléfono ya no te reconoce, vuelve a registrar tu huella, PIN o patrón.');

    // A refused registration goes through the same confirmation step as a refused unlock, so the
    // gate stays locked and the offer stays up.
    gate.auth.reenrolAnswer = false;
    buttonByLabel(gate.fixture.nativeElement as HTMLElement, 'Registrar de nuevo').click();
    await gate.settle();
    expect(gate.auth.reenrolments).toEqual(['Confirma tu identidad para abrir tu Tolvena']);
    expect(gate.shellShown()).toBe(false);
    expect(gate.text()).toContain('Registrar de nuevo');

    gate.auth.reenrolAnswer = true;
    buttonByLabel(gate.fixture.nativeElement as HTMLElement, 'Registrar de nuevo').click();
    await gate.settle();
    expect(gate.auth.reenrolments).toHaveLength(2);
    expect(gate.shellShown()).toBe(true);

    // A later plain unlock has to succeed without another registration, and its success clears the
    // failed mark.
    gate.auth.answer = true;
    await awayFor(gate, 20);
    expect(gate.shellShown()).toBe(true);
    expect(gate.text()).not.toContain('Registrar de nuevo');
  });

  it('hides a sheet or dialog left open while locked, and shows it again as it was once unlocked', async () => {
    const gate = await openGate(true);
    await gate.settle();
    const overlay = TestBed.inject(OverlayContainer).getContainerElement();
    // A bare div plays the open sheet. Asking for the container also creates it, which matters
    // because the gate looks it up by class and marks nothing if there is none.
    const sheet = overlay.appendChild(document.createElement('div'));
    expect(overlay.hasAttribute('inert')).toBe(false);

    gate.auth.answer = false;
    await awayFor(gate, 20);
    expect(overlay.hasAttribute('inert')).toBe(true);
    expect(document.documentElement.classList).toContain('tl-locked');

    gate.auth.answer = true;
    buttonByLabel(gate.fixture.nativeElement as HTMLElement, 'Desbloquear').click();
    await gate.settle();
    expect(gate.shellShown()).toBe(true);
    expect(overlay.hasAttribute('inert')).toBe(false);
    expect(document.documentElement.classList).not.toContain('tl-locked');
    // The same node is still attached, so locking left the overlay's content in place instead of
    // closing it.
    expect(sheet.isConnected).toBe(true);
  });

  it('locks again after 20 seconds away, not after 19', async () => {
    const gate = await openGate(true, 'Jardines La Loma');
    await gate.settle();
    expect(gate.shellShown()).toBe(true);

    // 19,000 ms gives 19, below 20, so the start-up prompt stays the only one. Each return clears
    // the noted pause, so this absence does not add to the next.
    await awayFor(gate, 19);
    expect(gate.auth.reasons).toHaveLength(1);
    expect(gate.shellShown()).toBe(true);

    gate.auth.answer = false;
    await awayFor(gate, 20);
    expect(gate.auth.reasons).toHaveLength(2);
    expect(gate.shellShown()).toBe(false);
    expect(gate.text()).toContain('Jardines La Loma');
  });

  it('opens on a phone without a way to confirm the user, without a prompt', async () => {
    const gate = await openGate(true);
    // Changed before the first settle, because unlocking asks for availability first and opens
    // without a prompt when there is none.
    gate.auth.available = false;
    await gate.settle();
    expect(gate.shellShown()).toBe(true);
    expect(gate.auth.reasons).toEqual([]);
  });

  it('stays locked with "Desbloquear" when the prompt fails unexpectedly', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The log is shared by the whole module, so earlier lines must go before the exact comparison
    // below.
    debugLog.clear();
    const gate = await openGate(true);
    // An error instead of a refusal: the gate logs it and treats it as not confirmed.
    gate.auth.failWith = new TypeError('sin respuesta');
    await gate.settle();
    expect(gate.shellShown()).toBe(false);
    expect(gate.text()).toContain('Desbloquear');
    expect(debugLog.lines).toEqual(['No se pudo confirmar la identidad: TypeError: sin respuesta']);
    vi.restoreAllMocks();
  });
});

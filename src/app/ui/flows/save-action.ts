import { Directive, ErrorHandler, inject, input, signal } from '@angular/core';

/**
 * Runs a button's asynchronous save on click and ignores further clicks until
 * it has finished, so a double tap never stores a record twice. The save
 * reports its own failures; one that escapes goes to the app's error handler.
 */
@Directive({
  selector: '[tlSaveAction]',
  host: { '(click)': 'run()', '[attr.aria-busy]': 'running() || null' },
})
export class SaveAction {
  readonly tlSaveAction = input.required<() => Promise<unknown>>();
  readonly running = signal(false);
  private readonly errors = inject(ErrorHandler);

  protected async run(): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    try {
      await this.tlSaveAction()();
    } catch (error) {
      this.errors.handleError(error);
    } finally {
      this.running.set(false);
    }
  }
}

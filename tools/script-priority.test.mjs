/*
 * Passes a small built page through lowerScriptPriority and checks which tags gain the attribute,
 * which stay as they are, and that a second pass adds nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { lowerScriptPriority } from './script-priority.mjs';

describe('the page’s scripts wait for its first paint', () => {
  // The first three lines must survive unchanged. The worker line holds type: 'module' inside its
  // script, not a type="module" attribute, so its tag does not match. The two preloads share a
  // line to show that each tag is matched by itself.
  const page = [
    '<link rel="stylesheet" href="styles-CBC33BD2.css">',
    "<script>window.tolvenaDatabaseWorker = new Worker('/worker-4DWU4GV5.js', { type: 'module' });</script>",
    '<img src="icons/icon.svg" alt="">',
    '<link rel="modulepreload" href="chunk-OK5AKZXF.js"><link rel="modulepreload" href="chunk-VZOFVPW3.js">',
    '<script src="main-RPSLBJEQ.js" type="module"></script>',
  ].join('\n');

  it('asks for each module script and module preload at low priority', () => {
    const lowered = lowerScriptPriority(page);
    assert.match(
      lowered,
      /<link rel="modulepreload" href="chunk-OK5AKZXF.js" fetchpriority="low"><link rel="modulepreload" href="chunk-VZOFVPW3.js" fetchpriority="low">/,
    );
    assert.match(lowered, /<script src="main-RPSLBJEQ.js" type="module" fetchpriority="low"><\/script>/);
  });

  it('leaves the stylesheet, the image and the inline worker start as they are', () => {
    const lowered = lowerScriptPriority(page);
    for (const line of page.split('\n').slice(0, 3)) assert.ok(lowered.includes(line), line);
  });

  it('changes nothing the second time', () => {
    const once = lowerScriptPriority(page);
    assert.equal(lowerScriptPriority(once), once);
  });
});

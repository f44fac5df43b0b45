/*
 * Tests the single import, the listeners and the first-use trigger of DeferredModule, using an
 * import that counts its calls and bare event targets in place of the window.
 */
import { describe, expect, it } from 'vitest';
import { DeferredModule } from './deferred-module';

/** A module whose import is counted and resolves with `value`. */
function countedModule(value = 'loaded') {
  let imports = 0;
  const module = new DeferredModule(() => {
    imports++;
    return Promise.resolve(value);
  });
  return { module, imports: () => imports };
}

describe('DeferredModule', () => {
  it('imports once however often it is loaded, and tells its listeners when it is there', async () => {
    const { module, imports } = countedModule();
    let told = 0;
    module.subscribe(() => told++);
    expect(module.loaded).toBeUndefined();
    // These two calls overlap and must share one pending promise; the next comes after it has
    // settled and must reuse it too.
    await Promise.all([module.load(), module.load()]);
    await module.load();
    expect([imports(), told, module.loaded]).toEqual([1, 1, 'loaded']);
  });

  it.each([
    ['pointerdown', 1],
    ['keydown', 1],
    ['touchstart', 1],
    ['dragenter', 1],
    ['scroll', 0],
  ])('a %s on its target, twice, imports it %i times', (type, expected) => {
    const { module, imports } = countedModule();
    const target = new EventTarget();
    module.loadAtFirstUse(target);
    target.dispatchEvent(new Event(type));
    target.dispatchEvent(new Event(type));
    // The import starts synchronously inside dispatchEvent, so the count can be read without
    // awaiting.
    expect(imports()).toBe(expected);
  });

  it('waits no more once stopped', () => {
    const { module, imports } = countedModule();
    const target = new EventTarget();
    // The second pair of parentheses calls the returned stop function at once, before an event
    // arrives.
    module.loadAtFirstUse(target)();
    target.dispatchEvent(new Event('pointerdown'));
    expect(imports()).toBe(0);
  });
});

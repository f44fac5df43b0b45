/*
 * Checks the two pure helpers behind the editor's keyboard shortcuts: which key press asks for a
 * pick or a save, and which event targets count as text being typed. The Mac flag is passed in
 * rather than read from the browser, so both platforms' rules are tested on whatever machine runs
 * the tests.
 */
import { describe, expect, it } from 'vitest';
import { isTextField, shortcutOf } from './editor-shortcuts';

/**
 * Each row spreads this and overrides just what it tests; unchanged, it holds no modifier and must
 * give no shortcut.
 */
const press = {
  key: 'o',
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  isComposing: false,
};

describe('shortcutOf', () => {
  // Ctrl together with Meta gives undefined on both platforms, since the other platform's modifier
  // must be up. Caps lock turns the key into S, which is lower-cased before the lookup.
  it.each([
    { name: 'Ctrl+O', event: { ...press, ctrlKey: true }, mac: false, shortcut: 'pick' },
    { name: 'Ctrl+S', event: { ...press, key: 's', ctrlKey: true }, mac: false, shortcut: 'save' },
    {
      name: 'Ctrl+S with caps lock',
      event: { ...press, key: 'S', ctrlKey: true },
      mac: false,
      shortcut: 'save',
    },
    { name: 'Cmd+O on a Mac', event: { ...press, metaKey: true }, mac: true, shortcut: 'pick' },
    { name: 'Ctrl+O on a Mac', event: { ...press, ctrlKey: true }, mac: true, shortcut: undefined },
    {
      name: 'Ctrl+Cmd+O on a Mac',
      event: { ...press, ctrlKey: true, metaKey: true },
      mac: true,
      shortcut: undefined,
    },
    {
      name: 'Ctrl+Meta+O elsewhere',
      event: { ...press, ctrlKey: true, metaKey: true },
      mac: false,
      shortcut: undefined,
    },
    {
      name: 'Meta+O elsewhere',
      event: { ...press, metaKey: true },
      mac: false,
      shortcut: undefined,
    },
    { name: 'O alone', event: press, mac: false, shortcut: undefined },
    {
      name: 'Ctrl+Shift+S',
      event: { ...press, key: 's', ctrlKey: true, shiftKey: true },
      mac: false,
      shortcut: undefined,
    },
    {
      name: 'Ctrl+Alt+O',
      event: { ...press, ctrlKey: true, altKey: true },
      mac: false,
      shortcut: undefined,
    },
    {
      name: 'Ctrl+P',
      event: { ...press, key: 'p', ctrlKey: true },
      mac: false,
      shortcut: undefined,
    },
    {
      name: 'Ctrl+O while composing',
      event: { ...press, ctrlKey: true, isComposing: true },
      mac: false,
      shortcut: undefined,
    },
  ])('$name asks for $shortcut', ({ event, mac, shortcut }) => {
    expect(shortcutOf(event, mac)).toBe(shortcut);
  });
});

describe('isTextField', () => {
  // The type decides the match: a range input is not :read-write, so shortcuts go on working while
  // a slider has the focus.
  const input = (type: string) => Object.assign(document.createElement('input'), { type });
  const editable = document.createElement('div');
  editable.setAttribute('contenteditable', 'true');

  it.each([
    { name: 'a text input', target: input('text'), text: true },
    { name: 'a search input', target: input('search'), text: true },
    { name: 'a text area', target: document.createElement('textarea'), text: true },
    { name: 'an editable element', target: editable, text: true },
    { name: 'a slider', target: input('range'), text: false },
    { name: 'a button', target: document.createElement('button'), text: false },
    { name: 'the page', target: document.body, text: false },
    { name: 'nothing', target: null, text: false },
  ])('$name: $text', ({ target, text }) => {
    // A null target fails the instanceof test first, so matches is not called on it.
    expect(isTextField(target)).toBe(text);
  });
});

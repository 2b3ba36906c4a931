/*
 * Runs the replacement on a hand-made bundle, with no Vite build: each case links one sheet from a
 * tiny page and compares the whole HTML, so a change outside the link fails too.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { inlineSmallStylesheets } from './inline_small_css_plugin.ts';

const asset = (source: string) => ({ type: 'asset', source }) as unknown as Rollup.OutputAsset;

describe('inlining small style sheets', () => {
  // The spaces bring the large sheet to 2012 characters, past the default limit of 1024; the
  // closing one has only 28, so its end tag alone keeps it linked.
  const bundle = {
    'assets/small.css': asset('body{margin:0}'),
    'assets/large.css': asset(`a{color:red}${' '.repeat(2000)}`),
    'assets/closing.css': asset('a::after{content:"</style>"}'),
  } as Rollup.OutputBundle;

  it.each([
    ['a small sheet of the build', 'assets/small.css', '<style>body{margin:0}</style>'],
    ['a large one', 'assets/large.css', null],
    ['one that would close the element', 'assets/closing.css', null],
    ['a file not in the build', 'assets/gone.css', null],
  ])('%s', (_case, file, expected) => {
    const link = `<link rel="stylesheet" crossorigin href="./${file}">`;
    const html = `<head>${link}<title>x</title></head>`;
    expect(inlineSmallStylesheets(html, bundle, './')).toBe(
      `<head>${expected ?? link}<title>x</title></head>`,
    );
  });
});

/*
 * Runs kindOf over a table in which each row gives a file name and a reported type, then the kind
 * and type expected back.
 */
import { describe, expect, it } from 'vitest';
import { kindOf } from './viewer.js';

describe('what the file viewer shows', () => {
  it.each([
    ['photo.JPG', '', 'image', 'image/jpeg'],
    ['logo.svg', '', 'image', 'image/svg+xml'],
    ['talk.mp3', '', 'audio', 'audio/mpeg'],
    ['clip.mp4', '', 'video', 'video/mp4'],
    ['report.pdf', '', 'pdf', 'application/pdf'],
    ['notes.txt', '', 'text', 'text/plain'],
    ['blob', 'image/png', 'image', 'image/png'],
    ['blob', 'text/plain; charset=utf-8', 'text', 'text/plain'],
    // Whatever could run as a document is only offered for saving.
    ['page.html', 'text/html', 'other', 'application/octet-stream'],
    ['drawing', 'image/svg+xml', 'other', 'application/octet-stream'],
    ['recording.amr', '', 'other', 'application/octet-stream'],
    ['archive.zip', 'application/zip', 'other', 'application/octet-stream'],
  ])('%s (%s) is %s as %s', (name, mime, kind, type) => {
    // Both fields are compared, so page.html fails here if it keeps text/html, even when its kind
    // is rightly other.
    expect(kindOf(name, mime)).toEqual({ kind, mime: type });
  });
});

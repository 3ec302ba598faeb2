/*
 * Pins the bytes encodeWav writes and the types sniffAudio reads from a file's first bytes. The
 * first test also feeds the encoder's output to the sniffer, so both must agree on the RIFF and
 * WAVE marks.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, sniffAudio } from './audio-format.js';

async function bytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

describe('recorded audio files', () => {
  it('writes a PCM WAV header and clipped 16-bit samples', async () => {
    const wav = await bytes(encodeWav([new Float32Array([0, 1, -1, 2])], 8000));
    const view = new DataView(wav.buffer);
    expect(wav.length).toBe(44 + 8);
    expect(sniffAudio(wav)).toBe('audio/wav');
    expect([view.getUint32(4, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint32(28, true), view.getUint32(40, true)]).toEqual([
      44, 1, 8000, 16000, 8,
    ]);
    // Full scale is uneven: 1 becomes 32767 and -1 becomes -32768, while 2 is clipped to 1 before
    // scaling.
    expect([0, 1, 2, 3].map((i) => view.getInt16(44 + 2 * i, true))).toEqual([0, 32767, -32768, 32767]);
  });

  it('interleaves two channels', async () => {
    const view = new DataView((await bytes(encodeWav([new Float32Array([0.5]), new Float32Array([-0.5])], 48000))).buffer);
    // Each frame holds one 2-byte sample per channel, so its size is 4. 0.5 * 32767 = 16383.5
    // loses its fraction and is stored as 16383.
    expect([view.getUint16(22, true), view.getUint16(32, true), view.getInt16(44, true), view.getInt16(46, true)]).toEqual([2, 4, 16383, -16384]);
  });

  it.each([
    [[0x1a, 0x45, 0xdf, 0xa3, 0x9f], 'audio/webm'],
    [[...'OggS'].map((c) => c.charCodeAt(0)), 'audio/ogg'],
    [[...'#!AMR\n'].map((c) => c.charCodeAt(0)), 'audio/amr'],
    [[0, 0, 0, 0x20, ...[...'ftypM4A '].map((c) => c.charCodeAt(0))], 'audio/mp4'],
    [[...'RIFF\0\0\0\0AVI '].map((c) => c.charCodeAt(0)), ''],
    [[], ''],
  ])('tells %j apart as %j', (head, type) => expect(sniffAudio(new Uint8Array(head))).toBe(type));
});

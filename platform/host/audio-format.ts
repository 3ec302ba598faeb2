/** A 16-bit PCM WAV file of the given channels (equal lengths, samples in -1…1). */
export function encodeWav(channels: Float32Array[], sampleRate: number): Blob {
  // An empty channel list still gives a readable header: one channel, no frames, 44 bytes in all.
  const count = Math.max(1, channels.length);
  const frames = channels[0]?.length ?? 0;
  const dataSize = frames * count * 2;
  const view = new DataView(new ArrayBuffer(44 + dataSize));
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, hence 44 - 8 = 36 plus the samples.
  view.setUint32(4, 36 + dataSize, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, count, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * count * 2, true);
  view.setUint16(32, count * 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataSize, true);
  let at = 44;
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < channels.length; c++) {
      // setInt16 wraps instead of clipping: an unclamped 2 would scale to 65534 and be stored as
      // -2, a loud click.
      const v = Math.max(-1, Math.min(1, channels[c]![i]!));
      view.setInt16(at, v < 0 ? v * 0x8000 : v * 0x7fff, true);
      at += 2;
    }
  }
  return new Blob([view.buffer], { type: 'audio/wav' });
}

/** The audio type a file's first bytes show, whatever its name says; "" when unknown. */
export function sniffAudio(head: Uint8Array): string {
  // subarray stops at the end of the data, so a short or empty head gives shorter text that
  // matches no mark.
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'audio/wav';
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return 'audio/webm';
  if (ascii(0, 4) === 'OggS') return 'audio/ogg';
  if (ascii(0, 6) === '#!AMR\n') return 'audio/amr';
  // The first four bytes of an MP4 file are a box size that varies, so the mark is looked for from
  // byte 4.
  if (ascii(4, 8) === 'ftyp') return 'audio/mp4';
  return '';
}

import type { FastifyInstance } from 'fastify';

/** A text file of a few hundred KiB: big enough that a download reports progress more than once. */
export const SAMPLE_TEXT = Array.from({ length: 6000 }, (_, i) => `岚渡 下载示例 第 ${i + 1} 行 sample line ${i + 1}`).join('\n') + '\n';

/** Routes that exist only while the server runs for tests. */
export function registerTestRoutes(app: FastifyInstance): void {
  // Says what a multipart upload carried, so a test can check the uploader's form.
  app.post('/__test/upload', async (req) => {
    const fields: Record<string, string> = {};
    const files: Array<{ field: string; filename: string; size: number }> = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') files.push({ field: part.fieldname, filename: part.filename, size: (await part.toBuffer()).byteLength });
      else fields[part.fieldname] = String(part.value);
    }
    return { fields, files, cookie: req.headers.cookie ?? '' };
  });
  app.get('/__test/sample.txt', { compress: false }, (_req, reply) =>
    reply
      .header('Content-Type', 'text/plain; charset=utf-8')
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent('sample.txt')}`)
      .header('X-Content-Type-Options', 'nosniff')
      .send(Buffer.from(SAMPLE_TEXT, 'utf8')),
  );
}

/*
 * Exercises what the app host offers its screens: waiting dialogs, confirms and toasts, storage,
 * downloads, the viewer, uploads and pull-down refresh. Each test starts on the same tools screen,
 * whose buttons call the services and whose log lists show the answers. The test reads those lists
 * in the frame, the host's own elements in the outer page, and the host's inner state through
 * hostHook. Tests that need a stored file download it first, as the file services work on the
 * host's private paths.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost } from './support/host.js';

test.describe('native services of the app host', () => {
  test.beforeEach(async ({ page }) => {
    await openHost(page, 'dev/host-tools');
  });

  test('waiting dialogs of overlapping requests: each closes its own, closing all closes every one', async ({ page }) => {
    const tools = await frameOf(page, 'dev/host-tools');
    // Gives the texts of the open waiting dialogs, oldest first. The one shown on the screen is
    // the last of them.
    const waiting = () => hostHook(page, 'waiting');
    await tools.getByRole('button', { name: '两个重叠的请求' }).click();
    // The state with both requests open is short. Playwright's usual polling intervals grow longer
    // and could step over it, so it is looked at every 20 ms.
    await expect.poll(waiting, { intervals: [20] }).toEqual(['请求A', '请求B']);
    await expect(page.locator('.host-waiting')).toHaveText('请求B');
    // The padlock: taps reach neither the dialog nor the screen under it.
    await page.locator('.host-waiting').click({ force: true });
    expect(await waiting()).toEqual(['请求A', '请求B']);
    // The first request ends while the second is still open. Its closing must take its own entry
    // and leave the dialog on screen with 请求B.
    await expect.poll(waiting, { intervals: [20] }).toEqual(['请求B']);
    await expect(page.locator('.host-waiting')).toHaveText('请求B');
    await expect.poll(waiting).toEqual([]);
    await expect(page.locator('.host-waiting')).toBeHidden();

    await tools.getByRole('button', { name: '新请求先关闭旧的' }).click();
    // Here the second request closes what is open before it shows its own dialog, so its entry
    // stands alone.
    await expect.poll(waiting, { intervals: [20] }).toEqual(['请求B']);
    await expect.poll(waiting).toEqual([]);
  });

  test('a native confirm with custom buttons answers the index pressed; a toast shows text only', async ({ page }) => {
    const tools = await frameOf(page, 'dev/host-tools');
    await tools.getByRole('button', { name: '询问' }).click();
    const dialog = page.getByRole('alertdialog', { name: '下载成功' });
    await expect(dialog).toContainText('是否打开附件查看？');
    await dialog.getByRole('button', { name: '是' }).click();
    // The answer is the index of the button: 是 gives 1 and 否 gives 0. Leaving the dialog with
    // Escape presses no button and gives -1.
    await expect(tools.locator('#dialog-log li')).toHaveText(['回答 1']);
    await tools.getByRole('button', { name: '询问' }).click();
    await page.keyboard.press('Escape');
    await expect(tools.locator('#dialog-log li')).toHaveText(['回答 1', '回答 -1']);
    await tools.getByRole('button', { name: '询问' }).click();
    expect(await hostHook(page, 'press', '否')).toBe(true);
    await expect(tools.locator('#dialog-log li').last()).toHaveText('回答 0');

    await tools.getByRole('button', { name: '提示' }).click();
    await expect(page.locator('.host-toast')).toHaveText('<b>只是文字</b>');
    // The host keeps a record of each confirm it has shown, and the three questions asked above
    // appear in it one by one.
    expect((await hostHook(page, 'shown')).confirms).toEqual(['是否打开附件查看？', '是否打开附件查看？', '是否打开附件查看？']);
  });

  test('a stored password is nowhere in the screens\' storage nor in plain text in IndexedDB', async ({ page }) => {
    const tools = await frameOf(page, 'dev/host-tools');
    await tools.getByRole('button', { name: '保存密码' }).click();
    await expect(tools.locator('#store-log li')).toHaveText(['已保存，读取一致']);
    // Gathers all stored text in one string: keys and values of the local and session storage of
    // the host page and its direct frames, then the records of every IndexedDB database. The
    // frames can be read because they share the page's origin.
    const everywhere = await page.evaluate(async () => {
      const texts: string[] = [];
      for (const w of [window, ...[...document.querySelectorAll('iframe')].map((f) => f.contentWindow!)]) {
        for (const s of [w.localStorage, w.sessionStorage]) for (let i = 0; i < s.length; i++) texts.push(s.key(i)!, s.getItem(s.key(i)!)!);
      }
      const decode = (v: unknown): string => {
        // A key object has to be caught before the general branch, which would find no properties
        // to list in it. The flag tells whether the page could export the key.
        if (v instanceof CryptoKey) return `CryptoKey extractable=${v.extractable}`;
        // Bytes are read as text, so a password stored merely as encoded characters would be found
        // as well.
        if (v instanceof Uint8Array || v instanceof ArrayBuffer) return new TextDecoder().decode(v);
        return typeof v === 'object' && v ? Object.values(v).map(decode).join('|') : String(v);
      };
      for (const { name } of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((ok) => (indexedDB.open(name!).onsuccess = (e) => ok((e.target as IDBOpenDBRequest).result)));
        for (const store of db.objectStoreNames) {
          const values = await new Promise<unknown[]>((ok) => (db.transaction(store).objectStore(store).getAll().onsuccess = (e) => ok((e.target as IDBRequest).result)));
          texts.push(...values.map(decode));
        }
      }
      return texts.join('\n');
    });
    expect(everywhere).not.toContain('S3cret');
    // This also proves that the search reached the store: had it found nothing at all, the check
    // for the absent password would pass without meaning anything.
    expect(everywhere).toContain('CryptoKey extractable=false');
  });

  test('the runtime store keeps launchFlag apart from the screens\' storage, across a restart', async ({ page }) => {
    const tools = await frameOf(page, 'dev/host-tools');
    await tools.getByRole('button', { name: '记下 launchFlag' }).click();
    await expect(tools.locator('#store-log li')).toHaveText(['launchFlag=true']);
    expect(await tools.locator('body').evaluate(() => localStorage.getItem('launchFlag'))).toBeNull();
    // Opening the host anew is the restart. The value read afterwards comes from what was kept, as
    // the string 'true'.
    await openHost(page, 'dev/host-tools');
    await expect.poll(() => hostHook(page, 'store', 'launchFlag')).toBe('true');
  });

  test('a download reports progress and finishes with its file; a 404 never reports success', async ({ page }) => {
    const tools = await frameOf(page, 'dev/host-tools');
    await tools.getByRole('button', { name: '下载示例' }).click();
    await expect(tools.locator('#file-log li')).toHaveText(['示例：已连接', '示例：完成 200 _doc/download/sample.txt']);
    // The counts are read after the line that reports completion, so they are final, and received
    // must equal total. The first entry of the match is the whole text and is skipped.
    const progress = await tools.locator('#dl-progress').textContent();
    const [, got, total] = progress!.match(/已收到 (\d+) \/ (\d+)/)!;
    expect(Number(got)).toBe(Number(total));
    expect(Number(total)).toBeGreaterThan(100_000);

    await tools.getByRole('button', { name: '下载不存在的文件' }).click();
    await expect(tools.locator('#file-log li').last()).toHaveText('不存在：完成 404 无文件');
    // Four lines are two for each download. A success line for the missing file would make it
    // more.
    await expect(tools.locator('#file-log li')).toHaveCount(4);

    await tools.getByRole('button', { name: '打开下载的文件' }).click();
    const viewer = page.getByRole('dialog', { name: 'sample.txt' });
    await expect(viewer.locator('.viewer-text')).toContainText('岚渡 下载示例 第 1 行');
    expect(await hostHook(page, 'viewer')).toEqual({ path: '_doc/download/sample.txt', kind: 'text' });
    await expect(viewer.getByRole('link', { name: '保存' })).toHaveAttribute('download', 'sample.txt');
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toBeHidden();
    await expect(tools.locator('#file-log li').last()).toHaveText('已打开 _doc/download/sample.txt');

    await tools.getByRole('button', { name: '打开不存在的文件' }).click();
    await expect(tools.locator('#file-log li').last()).toHaveText('无法打开此文件：文件不存在：_doc/download/none.txt');
  });

  test('the uploader posts a local file under its part name, with the fields and the cookies', async ({ page, context, serverUrl }) => {
    // The cookie is set in the browser context before the upload, so that the server's answer can
    // show it came along with the request.
    await context.addCookies([{ name: 'probe', value: 'kept', url: serverUrl }]);
    const tools = await frameOf(page, 'dev/host-tools');
    // The upload needs a file that exists, so the test makes its own and waits for the download to
    // finish before it sends it.
    await tools.getByRole('button', { name: '下载示例' }).click();
    await expect(tools.locator('#file-log li').last()).toHaveText('示例：完成 200 _doc/download/sample.txt');
    await tools.getByRole('button', { name: '上传下载的文件' }).click();
    const line = tools.locator('#file-log li').last();
    await expect(line).toContainText('上传 200 ');
    // The log line is the status followed by the server's answer, and without that prefix the rest
    // parses as JSON.
    const answer = JSON.parse((await line.textContent())!.replace('上传 200 ', ''));
    expect(answer).toEqual({
      fields: { 'domain.id': '9' },
      files: [{ field: 'domain.images', filename: 'sample.txt', size: expect.any(Number) }],
      cookie: expect.stringContaining('probe=kept'),
    });
    expect(answer.files[0].size).toBeGreaterThan(100_000);

    // The same file as the private file system lists it, reads it and gives an address for it.
    const seen = await tools.locator('body').evaluate(async () => {
      // The order counts: the file is listed, read and given an address before it is removed. The
      // stat in the returned object runs after the removal and must give null.
      const { fs } = window.parent.landuHost!.bridgeFor(window)!;
      const listed = await fs.list('_doc/download');
      const text = await (await fs.read('_doc/download/sample.txt')).text();
      const url = await fs.toUrl('_doc/download/sample.txt');
      await fs.remove('_doc/download/sample.txt');
      // A Blob of the page's own realm is written as well.
      const written = await fs.write('_doc/audio/a.amr', new Blob([new Uint8Array(5)]));
      // The first line of the text is 13 characters long, spaces included, so the slice holds just
      // that line. The written Blob has five bytes, which both the write and the later stat must
      // report.
      return {
        listed: listed.map((f) => f.path),
        head: text.slice(0, 13),
        url: url.startsWith('blob:'),
        after: await fs.stat('_doc/download/sample.txt'),
        written,
        stat: await fs.stat('_doc/audio/a.amr'),
      };
    });
    expect(seen).toEqual({
      listed: ['_doc/download/sample.txt'],
      head: '岚渡 下载示例 第 1 行',
      url: true,
      after: null,
      written: { path: '_doc/audio/a.amr', size: 5 },
      stat: { path: '_doc/audio/a.amr', size: 5, modified: expect.any(Number) },
    });
  });

  test('pull-down refresh shows the captions and calls the screen when let go far enough', async ({ page }) => {
    const tools = await frameOf(page, 'dev/host-tools');
    await expect(tools.locator('#pulls')).toHaveText('0');
    expect(await hostHook(page, 'pullDown', 'dev/host-tools')).toBe(true);
    await expect(tools.locator('#pulls')).toHaveText('1');
    await expect(page.locator('.host-pull')).toHaveText('小岚正在努力获取中···');
    // The first refresh has to be over before the mouse starts, so the captions seen next belong
    // to the new pull.
    await expect(page.locator('.host-pull')).toBeHidden();

    // The mouse works in coordinates of the outer page, so the start of the pull is worked out
    // from where the frame lies in it.
    const box = (await page.locator('iframe').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 60);
    await page.mouse.down();
    // 20 pixels down from the start show the first caption, and 140 pixels show the one for
    // letting go. The distance that triggers a refresh lies between the two. The steps send moves
    // in between, as a finger would.
    await page.mouse.move(x, box.y + 80, { steps: 2 });
    await expect(page.locator('.host-pull')).toHaveText('下拉刷新页面');
    await page.mouse.move(x, box.y + 200, { steps: 4 });
    await expect(page.locator('.host-pull')).toHaveText('释放立即刷新');
    await page.mouse.up();
    await expect(tools.locator('#pulls')).toHaveText('2');

    // A short pull changes nothing.
    await page.mouse.move(x, box.y + 60);
    await page.mouse.down();
    // Again 20 pixels, but let go this time: the caption disappears and the screen's counter stays
    // at 2.
    await page.mouse.move(x, box.y + 80, { steps: 2 });
    await page.mouse.up();
    await expect(page.locator('.host-pull')).toBeHidden();
    await expect(tools.locator('#pulls')).toHaveText('2');
  });
});

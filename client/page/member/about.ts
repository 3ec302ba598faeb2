// 关于: the logo, the version, and the guide, introduction, agreement and help rows.
import { app, bindBack, pageHelper } from '../kit/index.js';
import { loadManifestJson } from '../../core/files.js';

bindBack();
pageHelper.ready(() => {
  app.askAndToLogin();
  document.getElementById('version')!.textContent = loadManifestJson('../../manifest.json')?.version?.name ?? '';
});

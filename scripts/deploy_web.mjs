// `npm run deploy:web`: builds the web release into the folder firebase.json's hosting section
// serves and deploys it to Firebase Hosting. Arguments go on to `firebase deploy`, for example
// `npm run deploy:web -- --project my-project`. docs/web-hosting.md says how to log in.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, root } from './build_web.mjs';
import { firebaseConfigPath, hostingConfig } from './host_rules.mjs';
import { isMain } from './is_main.mjs';

if (isMain(import.meta)) {
  const { hosting } = JSON.parse(readFileSync(firebaseConfigPath, 'utf8'));
  const outDir = join(root, hosting.public);
  const { version, files } = buildWeb({ release: true, outDir });
  process.stdout.write(`Release web build ${version} (${files.length} files) in ${outDir}\n`);
  // The headers must be those the page needs: its inline scripts' hashes above all.
  const wanted = hostingConfig(readFileSync(join(outDir, 'index.html'), 'utf8'));
  if (JSON.stringify(wanted) !== JSON.stringify(hosting)) {
    console.error(
      "firebase.json's hosting section is not that of this build: run node scripts/host_rules.mjs --write",
    );
    process.exit(1);
  }
  try {
    execFileSync(
      join(root, 'node_modules', '.bin', 'firebase'),
      ['deploy', '--only', 'hosting', ...process.argv.slice(2)],
      { cwd: root, stdio: 'inherit' },
    );
  } catch (error) {
    process.exit(error.status ?? 1);
  }
}

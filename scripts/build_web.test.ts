/**
 * @jest-environment node
 */
// Which builds carry the push SDK beside the worker: those the app hands a push configuration.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const script = pathToFileURL(join(__dirname, 'build_web.mjs')).href;

/** carriesFirebasePush of each environment, run in Node itself (the script is a module). */
function carries(envs: Record<string, string | undefined>[]): boolean[] {
  const code = `import { carriesFirebasePush } from ${JSON.stringify(script)};
    const envs = ${JSON.stringify(envs)};
    console.log(JSON.stringify(envs.map(carriesFirebasePush)));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }),
  );
}

const project = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quillory',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
};

// JSON drops an undefined value, so a row can leave a variable out.
it.each([
  ['no Firebase at all', false, {}],
  ['a project and the push key', true, { ...project, EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'vapid' }],
  ['a project without the push key', false, project],
  [
    'the push key but no app id',
    false,
    { ...project, EXPO_PUBLIC_FIREBASE_APP_ID: undefined, EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'vapid' },
  ],
  [
    'a blank API key',
    false,
    { ...project, EXPO_PUBLIC_FIREBASE_API_KEY: '  ', EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'vapid' },
  ],
])('a build with %s carries the push SDK: %p', (_, expected, env) => {
  expect(carries([env])).toEqual([expected]);
});

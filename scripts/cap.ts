// `tsx scripts/cap.ts <capacitor arguments>`: the Capacitor CLI on Node 24 (see nativeTools.ts).
// `tsx scripts/cap.ts check` syncs and fails when the committed native projects were out of date.
import { spawnSync } from 'node:child_process';
import { cap, root } from './nativeTools.ts';

const NATIVE_PATHS = ['android', 'ios', 'capacitor.config.ts'];

function changedNativeFiles(): string {
  const status = spawnSync('git', ['status', '--porcelain', '--', ...NATIVE_PATHS], {
    cwd: root,
    encoding: 'utf8',
  });
  if (status.status !== 0) throw new Error('git status falhou');
  return status.stdout;
}

const args = process.argv.slice(2);
try {
  if (args[0] === 'check') {
    cap(['sync']);
    const changed = changedNativeFiles();
    if (changed) {
      console.error(
        'Os projetos nativos não correspondem ao que `npm run cap:sync` gera:\n' +
          changed +
          'Rode `npm run cap:sync` e faça commit de android/ e ios/.',
      );
      process.exit(1);
    }
    console.log('Projetos nativos em dia.');
  } else {
    cap(args);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

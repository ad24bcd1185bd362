// The build settings the iOS project needs (WeChat's URL scheme is the app id, its universal link's
// host is an associated domain), written to ios/build_settings.xcconfig, which debug.xcconfig and
// release.xcconfig include. Capacitor runs it after every copy (package.json
// "capacitor:copy:after"), so `npm run cap:sync` writes it from the same settings as the release
// build: .env, .env.local, .env.production… and VITE_ variables of the environment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const WECHAT_APP_ID = /^wx[0-9a-f]{16}$/i;
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;

/**
 * The xcconfig text for these settings. Empty settings give empty values and a warning; a value
 * that is set but malformed throws, so that no build carries a scheme or a domain WeChat rejects.
 */
export function nativeSettings(env) {
  const warnings = [];
  const appId = (env.VITE_WECHAT_APP_ID ?? '').trim();
  const link = (env.VITE_WECHAT_UNIVERSAL_LINK ?? '').trim();
  if (appId && !WECHAT_APP_ID.test(appId)) throw new Error(`VITE_WECHAT_APP_ID is not "wx" and 16 hex digits: ${appId}`);
  if (!appId) warnings.push('VITE_WECHAT_APP_ID is not set: the iOS app registers no WeChat URL scheme.');
  let host = '';
  if (link) {
    let url;
    try {
      url = new URL(link);
    } catch {
      throw new Error(`VITE_WECHAT_UNIVERSAL_LINK is not an address: ${link}`);
    }
    if (url.protocol !== 'https:' || url.pathname !== '/link/' || url.port || url.username || url.password || url.search || url.hash || !HOST.test(url.hostname)) {
      throw new Error(`VITE_WECHAT_UNIVERSAL_LINK must be https://<domain>/link/: ${link}`);
    }
    host = url.hostname;
  } else {
    warnings.push('VITE_WECHAT_UNIVERSAL_LINK is not set: the iOS app claims no universal link domain.');
  }
  const xcconfig = ['// Written by scripts/native_settings.mjs from the build settings; not committed.', `KELVO_WECHAT_APP_ID = ${appId}`, `KELVO_UNIVERSAL_LINK_HOST = ${host}`, ''].join('\n');
  return { xcconfig, warnings };
}

async function main() {
  const root = process.env.CAPACITOR_ROOT_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..');
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform && platform !== 'ios') return;
  const { loadEnv } = await import('vite');
  const { xcconfig, warnings } = nativeSettings({ ...loadEnv('production', root, 'VITE_') });
  for (const w of warnings) console.warn(`[native settings] ${w}`);
  const file = join(root, 'ios', 'build_settings.xcconfig');
  if (!existsSync(file) || readFileSync(file, 'utf8') !== xcconfig) writeFileSync(file, xcconfig);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(`[native settings] ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}

// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { nativeSettings } from '../../scripts/native_settings.mjs';

/**
 * Paths are taken from the project root, two levels up, whatever directory the run starts in.
 */
const root = join(import.meta.dirname, '..', '..');
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
const APP_ID = 'com.kelvo.app';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element, so that is checked here and the path is named in the failure.
  expect(doc.getElementsByTagName('parsererror'), `${path} is well-formed`).toHaveLength(0);
  return doc;
}

type Plist = string | boolean | number | Plist[] | { [key: string]: Plist };

/**
 * Turns one plist element into a plain value, calling itself for the entries of dicts and arrays.
 * Tags without a case of their own, string among them, come back as their text.
 */
function plistValue(el: Element): Plist {
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, Plist> = {};
      const kids = [...el.children];
      // A dict lists key and value elements in turn, so child 0 names child 1, child 2 names child
      // 3, and so on. Using children skips the whitespace between them.
      for (let i = 0; i < kids.length; i += 2) out[kids[i].textContent ?? ''] = plistValue(kids[i + 1]);
      return out;
    }
    case 'array':
      return [...el.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(el.textContent);
    default:
      return el.textContent ?? '';
  }
}

function plist(path: string): Record<string, Plist> {
  // The root is the plist element and its first child the top dict; the cast is not checked at run
  // time.
  return plistValue(xml(path).documentElement.firstElementChild!) as Record<string, Plist>;
}

describe('Android shell', () => {
  // Read while the tests are being collected, so a missing or malformed manifest fails before any
  // single test runs.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  // Looks attributes up by namespace rather than by the "android:" prefix, and gives null for an
  // absent one.
  const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);
  const permissions = new Map([...manifest.getElementsByTagName('uses-permission')].map((el) => [attr(el, 'name'), el]));
  const strings = new Map([...xml('android/app/src/main/res/values/strings.xml').getElementsByTagName('string')].map((el) => [el.getAttribute('name'), el.textContent]));
  const resolve = (value: string | null) => (value?.startsWith('@string/') ? strings.get(value.slice('@string/'.length)) : value);

  it.each([
    ['location', 'android.permission.ACCESS_COARSE_LOCATION'],
    ['precise location', 'android.permission.ACCESS_FINE_LOCATION'],
    ['camera', 'android.permission.CAMERA'],
    ['photos, Android 13+', 'android.permission.READ_MEDIA_IMAGES'],
    ['photos, before Android 13', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['notifications', 'android.permission.POST_NOTIFICATIONS'],
    ['the back end', 'android.permission.INTERNET'],
  ])('asks for %s (%s)', (_, name) => {
    expect(permissions.has(name)).toBe(true);
  });

  it('reads photos through storage only where READ_MEDIA_IMAGES does not exist', () => {
    // READ_MEDIA_IMAGES arrived with API level 33, so 32 is the last level that needs the older
    // permission.
    expect(attr(permissions.get('android.permission.READ_EXTERNAL_STORAGE')!, 'maxSdkVersion')).toBe('32');
  });

  it('still installs on devices without a camera', () => {
    const camera = [...manifest.getElementsByTagName('uses-feature')].find((el) => attr(el, 'name') === 'android.hardware.camera');
    // Android treats a declared feature as required by default, so the attribute must be written
    // out. A missing element fails too, as undefined is not 'false'.
    expect(camera && attr(camera, 'required')).toBe('false');
  });

  it('may see whether WeChat and Alipay are installed', () => {
    const packages = [...manifest.querySelectorAll('queries > package')].map((el) => attr(el, 'name'));
    // From Android 11 on, an app sees other packages only if its manifest names them; further
    // entries are allowed here.
    expect(packages).toEqual(expect.arrayContaining(['com.tencent.mm', 'com.eg.android.AlipayGphone']));
  });

  it('carries the display name and the app id of capacitor.config.ts', () => {
    expect(config.appId).toBe(APP_ID);
    const application = manifest.getElementsByTagName('application')[0];
    const activity = manifest.getElementsByTagName('activity')[0];
    expect(config.appName).toBe('Kelvo');
    expect(resolve(attr(application, 'label'))).toBe(config.appName);
    expect(resolve(attr(activity, 'label'))).toBe(config.appName);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${APP_ID}"`);
    expect(gradle).toContain(`namespace = "${APP_ID}"`);
    expect(strings.get('package_name')).toBe(APP_ID);
    // The Java folder follows the id: com.kelvo.app becomes com/kelvo/app. A file left elsewhere
    // makes the read throw.
    expect(read(`android/app/src/main/java/${APP_ID.replaceAll('.', '/')}/MainActivity.java`)).toContain(`package ${APP_ID};`);
  });
});

describe('iOS shell', () => {
  const info = plist('ios/App/App/Info.plist');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

  it.each([
    ['NSLocationWhenInUseUsageDescription', '用于推荐附近商家和选择收货地址'],
    ['NSLocationAlwaysAndWhenInUseUsageDescription', '用于推荐附近商家和选择收货地址'],
    ['NSCameraUsageDescription', '用于拍摄头像和上传图片'],
    ['NSPhotoLibraryUsageDescription', '用于选择头像和上传图片'],
  ])('says why it asks: %s', (key, text) => {
    expect(info[key]).toBe(text);
  });

  it('has a usage text for every privacy key it declares', () => {
    const usage = Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key));
    // A text of blanks alone counts as empty; the key is passed as the message to show which one
    // failed.
    for (const [key, text] of usage) expect(String(text).trim(), key).not.toBe('');
  });

  it('receives push notifications', () => {
    expect(info.UIBackgroundModes).toContain('remote-notification');
    expect(plist('ios/App/App/App.entitlements')['aps-environment']).toBe('development');
  });

  it('carries the display name and the app id of capacitor.config.ts', () => {
    expect(info.CFBundleDisplayName).toBe(config.appName);
    // The plist holds only the build variable, so the real id is checked in the project file
    // below.
    expect(info.CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    // Repeats across configurations collapse in the set, but a single differing id fails it.
    expect(new Set(ids)).toEqual(new Set([APP_ID]));
  });

  it('answers WeChat on its app id and asks WeChat and Alipay whether they are installed', () => {
    const types = info.CFBundleURLTypes as Array<Record<string, Plist>>;
    // Each URL type carries its own list of schemes, so the lists are joined before the search.
    expect(types.flatMap((t) => t.CFBundleURLSchemes as string[])).toContain('$(KELVO_WECHAT_APP_ID)');
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI', 'alipay']));
  });

  it("claims the universal link's domain", () => {
    expect(plist('ios/App/App/App.entitlements')['com.apple.developer.associated-domains']).toEqual(['applinks:$(KELVO_UNIVERSAL_LINK_HOST)']);
  });

  it('gives both configurations of the app target the entitlements and the written build settings', () => {
    // Captures the text between the parentheses of the app target's configuration list; [^}]*
    // keeps the match inside that one object.
    const target = pbxproj.match(/\/\* Build configuration list for PBXNativeTarget "App" \*\/ = \{[^}]*buildConfigurations = \(([^)]*)\)/);
    const ids = [...target![1].matchAll(/([0-9A-F]{24})/g)].map((m) => m[1]);
    expect(ids).toHaveLength(2);
    for (const id of ids) {
      // The block ends at the first closing brace indented by exactly two tabs, so the deeper
      // brace of its nested build settings does not cut it short.
      const block = pbxproj.match(new RegExp(`\\t${id} /\\* \\w+ \\*/ = \\{\\n([\\s\\S]*?)\\n\\t\\t\\};`))![1];
      expect(block).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
      const base = block.match(/baseConfigurationReference = [0-9A-F]{24} \/\* (\S+) \*\//)![1];
      // The written settings reach Xcode only through this include, which must stand on a line of
      // its own.
      expect(read(`ios/${base}`)).toMatch(/^#include "build_settings\.xcconfig"$/m);
    }
  });
});

describe('nativeSettings', () => {
  it('writes the WeChat app id and the universal link host for Xcode', () => {
    const { xcconfig, warnings } = nativeSettings({ VITE_WECHAT_APP_ID: 'wx0123456789abcdef', VITE_WECHAT_UNIVERSAL_LINK: 'https://app.example.com/link/' });
    // The m flag ties ^ and $ to one line, so nothing may follow the value.
    expect(xcconfig).toMatch(/^KELVO_WECHAT_APP_ID = wx0123456789abcdef$/m);
    expect(xcconfig).toMatch(/^KELVO_UNIVERSAL_LINK_HOST = app\.example\.com$/m);
    expect(warnings).toEqual([]);
  });

  it('writes empty values and warns when a setting is missing', () => {
    const { xcconfig, warnings } = nativeSettings({});
    // The name is still written, with a space after the equals sign and no value.
    expect(xcconfig).toMatch(/^KELVO_WECHAT_APP_ID = $/m);
    expect(xcconfig).toMatch(/^KELVO_UNIVERSAL_LINK_HOST = $/m);
    expect(warnings).toHaveLength(2);
  });

  it.each([
    ['an app id without "wx"', { VITE_WECHAT_APP_ID: '0123456789abcdef01' }],
    ['a short app id', { VITE_WECHAT_APP_ID: 'wx0123' }],
    ['an app id that would end the xcconfig line', { VITE_WECHAT_APP_ID: 'wx0123456789abcdef\nOTHER = 1' }],
    ['a plain http link', { VITE_WECHAT_UNIVERSAL_LINK: 'http://app.example.com/link/' }],
    ['a link on another path', { VITE_WECHAT_UNIVERSAL_LINK: 'https://app.example.com/' }],
    ['a link with a port', { VITE_WECHAT_UNIVERSAL_LINK: 'https://app.example.com:8443/link/' }],
    ['a link with a query', { VITE_WECHAT_UNIVERSAL_LINK: 'https://app.example.com/link/?a=1' }],
    ['a link on an IP address', { VITE_WECHAT_UNIVERSAL_LINK: 'https://10.0.0.1/link/' }],
    ['no address at all', { VITE_WECHAT_UNIVERSAL_LINK: 'app.example.com/link/' }],
  ])('refuses %s', (_, env) => {
    // Each row sets one variable. The other is merely missing, which warns without throwing, so
    // the error comes from the value given.
    expect(() => nativeSettings(env)).toThrow();
  });
});

describe('capacitor.config.ts', () => {
  it('ships the release build and keeps the splash until the app hides it', () => {
    // Vite writes the test-mode build to dist-test, so dist never receives that one.
    expect(config.webDir).toBe('dist');
    expect(config.plugins?.SplashScreen?.launchAutoHide).toBe(false);
    // With automatic hiding off, the splash stays until this call, so its presence in the entry
    // source is checked.
    expect(read('src/main.tsx')).toContain('AppLayer.hideSplash()');
  });
});

import { createElement, type ComponentType } from 'react';
import { NavigatorHelper, type RouteKind } from '@/base/navigator/navigator_helper';
import { Log } from '@/base/util/log';
import { im } from '@/platform/im/im';
import { location } from '@/platform/map/location';
import { push } from '@/platform/push/push';
import { wechat } from '@/platform/wechat/wechat';
import { alipay } from '@/platform/alipay/alipay';
import { crash } from '@/platform/crash/crash';
import { DatabaseManger } from '@/dataBase/database_manger';
import { clearDevRecords, devRecords } from './dev_hooks';

// Every module's page list: a test can open any page by its name with its arguments.
const pageModules = import.meta.glob<Record<string, unknown>>(['/src/business/*/pages.ts', '/src/dev/*/pages.ts'], { eager: true });

function findPage(name: string): ComponentType<Record<string, unknown>> {
  for (const mod of Object.values(pageModules)) {
    const c = mod[name];
    if (c) return c as ComponentType<Record<string, unknown>>;
  }
  throw new Error(`no page named ${name}`);
}

export interface DevSurface {
  open(name: string, props?: Record<string, unknown>, opts?: { replace?: boolean; kind?: RouteKind }): void;
  stack(): string[];
  records(channel?: string): unknown[];
  clearRecords(): void;
  logs(): readonly unknown[];
  push: typeof push;
  wechat: typeof wechat;
  alipay: typeof alipay;
  im: typeof im;
  location: typeof location;
  crash: typeof crash;
  database: unknown;
}

declare global {
  interface Window {
    __kelvo?: DevSurface;
  }
}

/** Installed in development and test builds only. */
export function installDevSurface(): void {
  const surface: DevSurface = {
    open(name, props = {}, opts = {}) {
      const element = createElement(findPage(name), props);
      if (opts.replace) void NavigatorHelper.pushAndReplace(element, { kind: opts.kind ?? 'page' });
      else NavigatorHelper.push(element, { kind: opts.kind ?? 'page' });
    },
    stack: () => NavigatorHelper.stack.map((e) => e.name),
    records: (channel) => devRecords(channel).map((r) => r.data),
    clearRecords: clearDevRecords,
    logs: () => Log.records(),
    push,
    wechat,
    alipay,
    im,
    location,
    crash,
    database: DatabaseManger.getInstance(),
  };
  window.__kelvo = surface;
}

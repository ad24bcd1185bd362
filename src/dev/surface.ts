import { createElement, type ComponentType } from 'react';
import { NavigatorHelper, type RouteKind } from '@/base/navigator/navigator_helper';
import { Log } from '@/base/util/log';
import { im } from '@/platform/im/im';
import { EventBus } from '@/base/event_bus/event_bus';
import { emitToStartedClients, location, type LocationResult } from '@/platform/map/location';
import { activeMap, type CameraPosition } from '@/platform/map/map_view';
import { push } from '@/platform/push/push';
import { wechat } from '@/platform/wechat/wechat';
import { alipay } from '@/platform/alipay/alipay';
import { crash } from '@/platform/crash/crash';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { DatabaseManger } from '@/dataBase/database_manger';
import { clearDevRecords, devRecord, devRecords } from './dev_hooks';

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
  /** Opens a page as a caller waiting for its result would; the value it closes with goes to `results()`. */
  openForResult(name: string, props?: Record<string, unknown>): void;
  results(): { page: string; value: unknown }[];
  stack(): string[];
  records(channel?: string): unknown[];
  clearRecords(): void;
  logs(): readonly unknown[];
  push: typeof push;
  wechat: typeof wechat;
  alipay: typeof alipay;
  im: typeof im;
  location: typeof location;
  /** Delivers an update to every started location client, as a fix of the device would; answers how many got it. */
  emitLocation(result: LocationResult): number;
  /** The newest map view still alive. */
  map: {
    camera(): CameraPosition | null;
    /** A finger drag by (dx, dy) pixels that ends the move; false without a map. */
    drag(dx: number, dy: number): boolean;
  };
  /** Events the app's event bus delivered: the class name and the fields. */
  events(type?: string): { type: string; fields: Record<string, unknown> }[];
  crash: typeof crash;
  /** The browser's launcher: set `canOpen` to answer the can-open check. */
  urlLauncher: typeof urlLauncher;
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
    openForResult(name, props = {}) {
      void NavigatorHelper.pushForResult(createElement(findPage(name), props)).then((value) => devRecord('result', { page: name, value }));
    },
    results: () => devRecords('result').map((r) => r.data as { page: string; value: unknown }),
    stack: () => NavigatorHelper.stack.map((e) => e.name),
    records: (channel) => devRecords(channel).map((r) => r.data),
    clearRecords: clearDevRecords,
    logs: () => Log.records(),
    push,
    wechat,
    alipay,
    im,
    location,
    emitLocation: emitToStartedClients,
    map: {
      camera: () => activeMap()?.camera ?? null,
      drag(dx, dy) {
        const m = activeMap();
        m?.drag(dx, dy);
        return m !== null;
      },
    },
    events: (type) =>
      devRecords('event-fields')
        .map((r) => r.data as { type: string; fields: Record<string, unknown> })
        .filter((e) => !type || e.type === type),
    crash,
    urlLauncher,
    database: DatabaseManger.getInstance(),
  };
  // the bus records each event's name; flows that check what an event carried read this
  EventBus.get().on(null, (e: object) => devRecord('event-fields', { type: e.constructor.name, fields: { ...e } }));
  window.__kelvo = surface;
}

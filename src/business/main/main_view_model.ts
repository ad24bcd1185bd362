import { BaseViewModel } from '@/base/base_view_model';
import { scheduleAgreementCheck } from '@/base/dialog/agreement_dialog';
import { PrivacyConsent } from '@/base/dialog/privacy_consent';
import { Log } from '@/base/util/log';
import { AppLayer } from '@/platform/app/app_layer';
import { audioCache, type AudioCache } from '@/platform/audio/audio';
import { push, type PushEventHandlers, type PushPayload, type PushService } from '@/platform/push/push';
import { MainModel } from './main_model';
import { NEW_MALL_ORDER, pushPayloadOf } from './push_payload';
import type { TabController } from '@/base/tabs/tab_controller';

export const NEW_ORDER_SOUND = 'audios/new_order.aac';

// The push service keeps one set of handlers for the app's whole life: the latest main page's.
// They stay after that page closes, so a new order still rings after a log-out.
let currentHandlers: PushEventHandlers | null = null;
const installedOn = new WeakSet<PushService>();

function installPushHandlers(service: PushService, handlers: PushEventHandlers): void {
  currentHandlers = handlers;
  if (installedOn.has(service)) return;
  service.addEventHandler({
    onReceiveNotification: (n) => currentHandlers?.onReceiveNotification?.(n),
    onOpenNotification: (n) => currentHandlers?.onOpenNotification?.(n),
    onReceiveMessage: (m) => currentHandlers?.onReceiveMessage?.(m),
    onReceiveNotificationAuthorization: (s) => currentHandlers?.onReceiveNotificationAuthorization?.(s),
  });
  installedOn.add(service);
}

function describe(map: PushPayload): string {
  try {
    return JSON.stringify(map);
  } catch {
    return String(map);
  }
}

/** The home of a logged-in user: the selected tab, the push reactions, the agreement check. */
export class MainViewModel extends BaseViewModel<MainModel> {
  protected readonly modelToken = MainModel;
  /** The selected tab; the first one each time the page opens. */
  tabIndex = 0;
  /** Set by the page when it first builds. */
  tabController: TabController | null = null;
  /** Tabs whose page was built once; they stay mounted. */
  readonly builtTabs = new Set<number>([0]);
  pushClient: PushService = push;
  readonly sounds: AudioCache = audioCache('assets/');

  override init(): void {
    super.init();
    // the push SDK is an outside service: it waits for the privacy agreement like the others
    PrivacyConsent.afterAgreement(() => {
      if (!this.isDisposed) this.jPushListener();
    });
    this.checkAgreement();
  }

  jPushListener(): void {
    try {
      installPushHandlers(this.pushClient, {
        onReceiveNotification: (map) => {
          Log.line(`onReceiveNotification: ${describe(map)}`);
          this.handleJPushMsg(map, false);
        },
        onOpenNotification: (map) => {
          Log.line(`onOpenNotification: ${describe(map)}`);
          this.handleJPushMsg(map, true);
        },
        onReceiveMessage: (map) => Log.line(`onReceiveMessage: ${describe(map)}`),
        onReceiveNotificationAuthorization: (map) => Log.line(`onReceiveNotificationAuthorization: ${describe(map)}`),
      });
    } catch (e) {
      Log.line(`installing the push handlers failed: ${String(e)}`);
    }
    void this.pushClient.setBadge(0).catch((e: unknown) => Log.line(`setBadge failed: ${String(e)}`));
  }

  checkAgreement(): void {
    this.onDispose(scheduleAgreementCheck());
  }

  handleTabClick(index: number): void {
    const c = this.tabController;
    if (!c || c.indexIsChanging || index === c.index) return;
    this.builtTabs.add(index);
    // the tab pages hear of the switch through the controller; the "me" tab refreshes on it
    c.animateTo(index);
    this.tabIndex = index;
    this.notifyPage();
  }

  handleJPushMsg(map: PushPayload, opened: boolean): void {
    try {
      const payload = pushPayloadOf(map, AppLayer.platform);
      if (opened) this.switchOpenJpush(payload);
      else this.switchReceiveJPush(payload);
    } catch (e) {
      Log.record('handleJPushMsg', String(e), e);
    }
  }

  switchReceiveJPush(payload: Record<string, unknown>): void {
    if (payload['type'] !== NEW_MALL_ORDER) return;
    void this.sounds.play(NEW_ORDER_SOUND).catch((e: unknown) => Log.line(`new-order sound failed: ${String(e)}`));
  }

  switchOpenJpush(payload: Record<string, unknown>): void {
    // an opened notification leads nowhere yet
    Log.line(`opened notification of type ${String(payload['type'])}`);
  }
}

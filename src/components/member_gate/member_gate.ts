// The member gate of a screen that loads only for a member: the first load runs once a member is
// known, when the screen is ready or, for a visitor sent to sign in, on the first show after
// coming back signed in. It runs once; a screen that has closed never runs it.
import { app } from '../../app';
import { homeShare } from '../../app/home_share';
import { Page } from '../../app/page';
import { withMember } from '../wallet/wallet';

export interface MemberGate {
  /** The screen's onReady: asks for the member (a visitor is sent to sign in). */
  ready(): void;
  /** The screen's onShow: starts once a member has signed in meanwhile. */
  show(): void;
  /** True once the first load has run. */
  readonly started: boolean;
}

export function memberGate(page: { readonly unloaded: boolean }, start: (member: Record<string, any>) => void): MemberGate {
  let isReady = false;
  let started = false;
  const go = () =>
    withMember(page, (member) => {
      if (started) return;
      started = true;
      start(member);
    });
  return {
    ready() {
      isReady = true;
      go();
    },
    show() {
      if (isReady && !started && app.userInfo) go();
    },
    get started() {
      return started;
    },
  };
}

/** A member's screen: the gate on ready and show, the home share, and its first load. */
export abstract class MemberScreen<Data extends object> extends Page<Data> {
  private readonly gate = memberGate(this, () => this.firstLoad());

  /** What the screen loads once a member is known. */
  protected abstract firstLoad(): void;

  /** True once the member is known and the first load has run. */
  protected get memberKnown(): boolean {
    return this.gate.started;
  }

  onReady(): void {
    this.gate.ready();
  }

  onShow(): void {
    this.gate.show();
  }

  onShareAppMessage() {
    return homeShare();
  }
}

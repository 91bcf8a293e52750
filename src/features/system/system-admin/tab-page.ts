// What a page of the system screen gets from the frame, and what a tab hands the frame.
import type { ComponentType } from 'react';
import type { Confirm } from '../../../core/kit/confirm-dialog';
import type { VorqRepository } from '../../../data/repositories/vorq-repository';
import type { AuthState } from '../../../session/auth-state';

/** The own-profile fields: made with the screen, so a rebuilt frame keeps what was typed. */
export interface ProfileDraft {
  readonly fullName: string;
  readonly phone: string;
  readonly position: string;
}

export interface SystemScreenContext {
  readonly confirm: Confirm['confirm'];
  readonly profileDraft: ProfileDraft;
  setProfileDraft(update: (draft: ProfileDraft) => ProfileDraft): void;
}

export interface TabPageProps<T> {
  /** The tab's newest data; none before its first load ended. */
  readonly data: T | undefined;
  /** A forced load of the tab: the page stays as it is until the new data arrive. */
  reload(): Promise<void>;
  readonly screen: SystemScreenContext;
}

/** The session and repository as they are when a load starts. */
export interface TabLoadContext {
  readonly repo: VorqRepository;
  readonly session: AuthState;
}

export interface SystemTabDefinition<T = unknown> {
  /** The tab's fetches; a tab without one counts as loaded at once. */
  readonly load?: (ctx: TabLoadContext) => Promise<T>;
  readonly Page: ComponentType<TabPageProps<T>>;
  /** The loading view stands in for the page while its first load runs. */
  readonly wrapLazy: boolean;
}

/** A tab's entry, typed by its data. */
export const defineSystemTab = <T>(tab: SystemTabDefinition<T>): SystemTabDefinition =>
  tab as unknown as SystemTabDefinition;

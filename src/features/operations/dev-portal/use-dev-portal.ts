// The state of the document browser. A load reads the portal token, the list and, on "/dev/docs/<slug>", that
// document; a failed list keeps the documents shown before (or, with none, is the error shown with a retry) and
// a failed document leaves the list without a message. The signed-in flag follows only whether a token is stored, whatever the server thinks of it.
import { useCallback, useRef } from 'react';
import { useProvider } from '../../../core/providers';
import type { DevPortalDoc } from '../../../data/models/dev-portal-doc';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useMessages } from '../../../core/kit/vorq-messages';
import { tokenStorageProvider } from '../../../core/storage/token-storage';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';
import { routeDoc } from './dev-portal-docs';
import { useSay } from '../../../core/l10n/say';

export interface OpenDoc {
  readonly title: string;
  readonly content: string;
}

interface PortalView {
  readonly signedIn: boolean;
  readonly docs: readonly DevPortalDoc[];
  readonly open: OpenDoc | null;
}

async function fetchDoc(repo: VorqRepository, slug: string, title: string): Promise<OpenDoc | null> {
  try {
    const page = await repo.getDevPortalDoc(slug);
    return { title: page.title ?? title, content: page.content };
  } catch {
    return null;
  }
}

export function useDevPortal(slug: string | undefined) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const tokens = useProvider(tokenStorageProvider);
  const messages = useMessages();
  const lastDocs = useRef<readonly DevPortalDoc[]>([]);
  const openSeq = useRef(0);

  const view = useScreenData<PortalView>(
    async () => {
      openSeq.current++;
      const token = await tokens.getDevPortalToken();
      const signedIn = token !== null && token !== '';
      let docs = lastDocs.current;
      try {
        docs = await repo.listDevPortalDocs();
      } catch (error) {
        // with nothing shown before, the failure is the screen's
        if (docs.length === 0) throw error;
        return { signedIn, docs, open: null };
      }
      lastDocs.current = docs;
      let open: OpenDoc | null = null;
      if (slug !== undefined && slug.trim() !== '') {
        const target = routeDoc(docs, slug);
        open = await fetchDoc(repo, target.slug, target.title);
      }
      return { signedIn, docs, open };
    },
    [slug],
    { initial: { signedIn: false, docs: [], open: null } },
  );

  const { setData } = view;
  // stable, so the memoised document cards do not render again with every change of the screen
  const openDoc = useCallback(
    async (docSlug: string, title: string) => {
      const seq = ++openSeq.current;
      const open = await fetchDoc(repo, docSlug, title);
      // a later tap or load wins over this reply
      if (seq !== openSeq.current || open === null) return;
      setData((v) => ({ ...(v ?? { signedIn: false, docs: [] }), open }));
    },
    [repo, setData],
  );

  const closeDoc = () => {
    openSeq.current++;
    view.setData((v) => ({ ...(v ?? { signedIn: false, docs: [] }), open: null }));
  };

  const signedOut = () => {
    openSeq.current++;
    view.setData((v) => ({ docs: v?.docs ?? [], open: null, signedIn: false }));
    messages.showMessage(say('Đã đăng xuất Developer Portal'));
    void view.reload();
  };
  const leave = useAction(
    async () => {
      try {
        await repo.signOutDevPortal();
      } catch {
        // the token goes all the same
      }
      await tokens.clearDevPortalToken();
    },
    { onDone: () => signedOut() },
  );
  const signOut = () => leave.run();

  return {
    loading: view.loading,
    error: view.error,
    signedIn: view.data?.signedIn ?? false,
    docs: view.data?.docs ?? [],
    open: view.data?.open ?? null,
    reload: () => view.reload(),
    openDoc,
    closeDoc,
    signOut,
  };
}

// The organisation branding editor's state: the branding and the organisation read together, then a draft of
// every field, saved with one action (the branding upload, the look when it changed, the session's branding).
import { useState } from 'react';
import { useLayerState } from '../../../core/kit/back-layers';
import { pictureCachesProvider } from '../../../core/network/picture-caches';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { DEFAULT_PRIMARY, VorqColors } from '../../../core/theme/vorq-colors';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import type { PickedBrandingImage } from '../picture-card/picture-card-view';
import {
  brandingUpload,
  organizationLookPatch,
  type Baseline,
  type BrandingDraft,
} from './org-branding-form';
import {
  readLoadedBranding,
  type LoadedBranding,
  type SupportChannel,
} from '../../../data/models/org-branding-record';
import { useSay } from '../../../core/l10n/say';

/**
 * Loads what the editor starts from, and loads again when the organisation id changes.
 */
export function useOrgBrandingLoad(organizationId: number) {
  const repo = useProvider(vorqRepositoryProvider);
  return useScreenData(async () => {
    // Both requests run side by side. A failed branding read fails the load, while a failed
    // organisation read becomes null and the editor still opens.
    const [branding, org] = await Promise.all([
      repo.getOrganizationBrandingRecord(organizationId),
      // the organisation only adds its default theme and font scale
      repo.getOrganization(organizationId).catch(() => null),
    ]);
    return readLoadedBranding(branding, org);
  }, [organizationId]);
}

/**
 * Holds the draft, the baseline it is compared with and the stored picture addresses. All three
 * are seeded from loaded on the first render and do not follow it later, so showing another
 * organisation needs a fresh mount.
 */
export function useOrgBrandingEditor(
  organizationId: number,
  loaded: LoadedBranding,
  onSaved: (() => void) | undefined,
) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const auth = useProvider(authProvider);
  const pictures = useProvider(pictureCachesProvider);
  const channelLayer = useLayerState();
  // The position of the channel open in the dialog; null means a new one is being added.
  const [editIndex, setEditIndex] = useState<number | null>(null);
  const [draft, setDraft] = useState<BrandingDraft>(() => ({
    title: loaded.title,
    color: loaded.color,
    hotline: loaded.hotline,
    email: loaded.email,
    defaultTheme: loaded.defaultTheme,
    defaultFontScale: loaded.defaultFontScale,
    alertSoundPreset: loaded.alertSoundPreset,
    channels: loaded.channels,
    pickedLogo: null,
    pickedAvatar: null,
    logoCleared: false,
    avatarCleared: false,
  }));
  const [baseline, setBaseline] = useState<Baseline>(() => ({
    title: loaded.title,
    color: loaded.color,
    defaultTheme: loaded.defaultTheme,
    defaultFontScale: loaded.defaultFontScale,
  }));
  // Kept apart from the draft because a save replaces these with the addresses the server returns.
  const [stored, setStored] = useState({ logo: loaded.logoUrl, avatar: loaded.avatarUrl });
  // Merges into the latest draft, not the rendered one, so two calls in the same event both take
  // effect.
  const set = (patch: Partial<BrandingDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const save = useAction(
    async () => {
      // One snapshot serves the upload and the look PATCH, so typing during the upload cannot make
      // them disagree.
      const d = draft;
      const form = brandingUpload(d, baseline);
      // The upload goes first. If it throws, nothing below runs, and the picks, clear flags and
      // baseline stay as they were for another try.
      const { logoUrl: logo, avatarUrl: avatar } = await repo.updateOrganizationBranding(
        organizationId,
        form,
      );
      // new bytes may come back under the address the old picture had
      pictures.forget([stored.logo, stored.avatar, logo, avatar]);
      setStored({ logo, avatar });
      // Drops the picks and flags the upload has dealt with, but leaves the other fields as they
      // now stand, including text typed meanwhile.
      setDraft((x) => ({
        ...x,
        pickedLogo: null,
        pickedAvatar: null,
        logoCleared: false,
        avatarCleared: false,
      }));
      // Moves just the title and colour forward, with the trimmed values sent: once an emptied
      // title is saved, the next save no longer asks to clear it. Theme and font scale wait for
      // their own request, so if that one fails they still count as changed and go out again.
      setBaseline((b) => ({ ...b, title: form.title ?? '', color: form.primaryColor ?? '' }));
      // baseline is still this render's value here; the setBaseline above does not alter it.
      const look = organizationLookPatch(d, baseline);
      if (look) {
        await repo.updateOrganization(organizationId, look);
        // Takes the values from the snapshot that was sent, not from the current draft.
        setBaseline((b) => ({ ...b, defaultTheme: d.defaultTheme, defaultFontScale: d.defaultFontScale }));
      }
      // the shell shows the saved look even when this panel was left during the upload
      await auth.refreshBrandingAndConfig();
    },
    {
      errorPrefix: say('Lỗi lưu Branding tổ chức'),
      successMessage: say('Đã lưu cấu hình Thương hiệu & Giao diện tổ chức'),
      onDone: () => onSaved?.(),
    },
  );
  const busy = save.busy;

  const openChannel = (index: number | null) => {
    setEditIndex(index);
    channelLayer.show();
  };
  // Appends when no index is set, else replaces in place so the order holds: with [a, b], index 1
  // gives [a, c] and null gives [a, b, c].
  const saveChannel = (c: SupportChannel) => {
    const index = editIndex;
    setDraft((d) => ({
      ...d,
      channels: index === null ? [...d.channels, c] : d.channels.map((x, i) => (i === index ? c : x)),
    }));
    channelLayer.close();
  };

  // An empty colour field shows the default primary, so the swatch is not blank.
  const swatch = draft.color.trim() === '' ? DEFAULT_PRIMARY : VorqColors.parseHex(draft.color);
  // Picking undoes an earlier clear; otherwise the upload would carry new bytes and clearLogo at
  // once.
  const pickLogo = (p: PickedBrandingImage) => set({ pickedLogo: p, logoCleared: false });
  const pickAvatar = (p: PickedBrandingImage) => set({ pickedAvatar: p, avatarCleared: false });
  // A clear hides the stored picture at once, but the address stays in stored until the save,
  // which needs it to drop the old picture from the caches.
  const logoShown = draft.logoCleared ? null : stored.logo;
  const avatarShown = draft.avatarCleared ? null : stored.avatar;
  return {
    draft,
    set,
    save,
    busy,
    channelLayer,
    editIndex,
    openChannel,
    saveChannel,
    swatch,
    pickLogo,
    pickAvatar,
    logoShown,
    avatarShown,
  };
}

export type OrgBrandingEditorState = ReturnType<typeof useOrgBrandingEditor>;

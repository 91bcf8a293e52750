// The first tab: the platform branding that the sign-in screen shows, with a live preview of its heading, the
// four picture slots, the texts and feature labels, one save and a reset of everything to the defaults.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import AddRounded from '@mui/icons-material/AddRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import type { LoginTheme, PlatformBrandingRecord } from '../../../data/models/platform-settings-record';
import { AfterTurn } from '../../../core/kit/after-turn';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqLoadingView } from '../../../core/kit/vorq-states';
import { pictureCachesProvider } from '../../../core/network/picture-caches';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import type { ScreenData } from '../../../core/screen-data/use-screen-data';
import { PlatformBranding } from '../../../data/models/branding';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { DEFAULT_LOGIN_BACKGROUND } from '../../auth';
import { BrandingImageUploadCard, type PickedBrandingImage } from '../../branding';
import { ReadFailed } from './read-failed';
import { LoginPreview } from './login-preview';
import {
  BUILT_IN_FEATURES,
  NO_PICTURE_CHANGES,
  addFeature,
  featuresOrBuiltIn,
  platformBrandingForm,
  type BrandingDraft,
} from './system-config-form';
import { useSay } from '../../../core/l10n/say';

/**
 * Chooses between the form and the state of the load. The form mounts only when the record is
 * there, so its fields start from stored values and not from blanks. `data` is tested before
 * `loading`: while a record is present the form stays mounted and keeps its edits, even during
 * another read.
 */
export function BrandingTab(props: {
  load: ScreenData<PlatformBrandingRecord>;
  loginTheme: LoginTheme;
  /**
   * Shown in all states of this load, because it belongs to the sign-in settings, which are read
   * separately and may be usable when the branding is not.
   */
  lookCard: ReactNode;
}) {
  const say = useSay();
  const { load } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {load.data ? (
        <BrandingForm record={load.data} loginTheme={props.loginTheme} lookCard={props.lookCard} />
      ) : (
        <>
          {props.lookCard}
          {load.loading ? (
            <VorqLoadingView message={say('Đang tải dữ liệu...')} />
          ) : (
            <ReadFailed load={load} testId="admin_branding_error" />
          )}
        </>
      )}
    </Box>
  );
}

/**
 * The addresses of the four picture slots, used to drop cached pictures after a save or reset. A
 * further slot has to be added here as well, or its old picture could go on showing from the
 * cache.
 */
const addresses = (b: PlatformBranding) => [b.logo_url, b.avatar_url, b.login_bg_url, b.splash_logo_url];

/**
 * Two copies live side by side: `branding` is what the host holds, `draft` is what the user has
 * edited. A save sends the draft and brings both in line with the reply; a reset sets both to the
 * defaults. The picture cards combine them, a pick or a flag in the draft taking precedence over
 * the stored address.
 */
function BrandingForm({
  record,
  loginTheme,
  lookCard,
}: {
  record: PlatformBrandingRecord;
  loginTheme: LoginTheme;
  lookCard: ReactNode;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const session = useProvider(authProvider);
  const pictures = useProvider(pictureCachesProvider);
  const confirm = useConfirm();
  // Seeded from `record` on mount; from then on the save and the reset below are what replace it,
  // so a new `record` prop does not refill the form.
  const [branding, setBranding] = useState(() => record.branding);
  // The texts come from the record itself and the feature labels from its branding, with the
  // built-in list as the fall-back. The picture part starts with no picks and no flags.
  const [draft, setDraft] = useState<BrandingDraft>(() => ({
    title: record.title,
    loginTitle: record.loginTitle,
    loginSubtitle: record.loginSubtitle,
    features: featuresOrBuiltIn(record.branding.login_features),
    ...NO_PICTURE_CHANGES,
  }));
  const [newFeature, setNewFeature] = useState('');
  // Merges into the latest draft, not the rendered one, so two patches made before the next render
  // do not undo each other.
  const set = (patch: Partial<BrandingDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const save = useAction(
    async () => {
      // If this throws, nothing below runs: the draft keeps its picks and flags, and the user can
      // try again without choosing the pictures anew.
      const saved = await repo.updatePlatformBranding(platformBrandingForm(draft));
      // new bytes may come back under the address the old picture had
      pictures.forget([...addresses(branding), ...addresses(saved)]);
      // The cards now take their addresses from the reply, and the next save or reset will forget
      // these addresses, not the ones from the first load.
      setBranding(saved);
      // The picks are part of the stored branding now. Left in the draft, they would keep covering
      // the stored addresses and go into the next save's form again. The three texts stay as
      // typed, while the features are taken from the reply.
      setDraft((d) => ({ ...d, ...NO_PICTURE_CHANGES, features: featuresOrBuiltIn(saved.login_features) }));
      // the sign-in screen shows the saved look even when this screen was left during the upload
      await session.refreshBrandingAndConfig();
    },
    {
      errorPrefix: say('Không thể lưu Branding nền tảng'),
      successMessage: say('Đã lưu Branding nền tảng & trang đăng nhập'),
    },
  );
  const reset = useAction(
    async () => {
      // The host goes first: when it refuses, the cached pictures, the session and the form all
      // stay as they were.
      await repo.resetPlatformBranding();
      // `branding` still holds the addresses from before the reset here, which are the ones to
      // drop.
      pictures.forget(addresses(branding));
      await session.refreshBrandingAndConfig();
      // Set after the session refresh, so the form turns to the defaults once that has finished.
      setBranding(PlatformBranding.defaults);
      // Replaces the whole draft without spreading the old one, so unsaved edits and picks go too.
      // The built-in features are copied, so the draft does not hold the shared list itself.
      setDraft({
        title: '',
        loginTitle: '',
        loginSubtitle: '',
        features: [...BUILT_IN_FEATURES],
        ...NO_PICTURE_CHANGES,
      });
    },
    {
      errorPrefix: say('Không thể khôi phục mặc định'),
      successMessage: say('Đã khôi phục thương hiệu nền tảng mặc định'),
    },
  );
  // Save and reset write the same record, so either one running blocks the controls of both. The
  // save button's label looks at `save.busy` alone: during a reset it shows as loading but keeps
  // its usual text.
  const busy = save.busy || reset.busy;

  // Asks before resetting, since the reset also discards stored pictures and texts. A declined
  // question changes nothing.
  const askReset = async () => {
    if (busy) return;
    // The question is drawn by `confirm.dialog` at the end of this component's output, which
    // therefore has to stay rendered.
    const yes = await confirm.confirm({
      title: say('Khôi phục thương hiệu mặc định?'),
      message: say(
        'Toàn bộ logo, icon nền tảng và nội dung trang đăng nhập tùy chỉnh sẽ được đặt lại về mặc định hệ thống.',
      ),
      confirmLabel: say('Khôi phục'),
      destructive: true,
    });
    if (yes) void reset.run();
  };
  // Shared by the Enter key and the add button. When `addFeature` returns nothing, the list stays
  // as it is and the typed text remains in the field; the field is emptied only after a label went
  // in.
  const add = () => {
    const next = addFeature(draft.features, newFeature);
    if (!next) return;
    set({ features: next });
    setNewFeature('');
  };
  // Builds the pick handler of a slot with a single "cleared" flag. Picking lowers the flag
  // because a new picture and a removal exclude each other: `pick('pickedIcon', 'iconCleared')(p)`
  // patches `{ pickedIcon: p, iconCleared: false }`. The logo has two flags, hide and reset, so
  // its card writes out its own patches.
  const pick =
    (slot: 'pickedLogo' | 'pickedIcon' | 'pickedLoginBg' | 'pickedSplash', flag: keyof BrandingDraft) =>
    (p: PickedBrandingImage) =>
      set({ [slot]: p, [flag]: false });

  // The preview reads the draft, so it follows typing before anything is saved. Each logo handler
  // sets the pick and both flags together, so at most one of pick, hide and reset is in force. A
  // reset also overrides a stored `logo_hidden`: with `logo_hidden` true and `resetLogo` true,
  // `hidden` is false || (true && false), so the default logo is shown as visible. With
  // `resetLogo` false it would be true, and the logo stays hidden until a save changes that.
  return (
    <>
      <LoginPreview
        dark={loginTheme === 'dark'}
        title={draft.title}
        loginTitle={draft.loginTitle}
        loginSubtitle={draft.loginSubtitle}
      />
      {lookCard}
      <BrandingImageUploadCard
        testId="platform_logo_upload_card"
        title={say('Logo trang đăng nhập')}
        subtitle={say('Hiển thị trên màn hình đăng nhập (Web & Mobile)')}
        picked={draft.pickedLogo}
        url={draft.resetLogo ? null : branding.logo_url}
        hidden={draft.hideLogo || (branding.logo_hidden && !draft.resetLogo)}
        busy={busy}
        onPick={(p) => set({ pickedLogo: p, hideLogo: false, resetLogo: false })}
        onClear={() => set({ pickedLogo: null, hideLogo: true, resetLogo: false })}
        onReset={() => set({ pickedLogo: null, hideLogo: false, resetLogo: true })}
        clearLabel={say('Ẩn logo')}
        resetLabel={say('Mặc định')}
      />
      {/* the cards below the first screen follow a task apiece, so opening the tab holds no frame long */}
      <AfterTurn sliced>
        <BrandingImageUploadCard
          testId="platform_icon_upload_card"
          title={say('Icon nền tảng (Favicon / App Icon)')}
          subtitle={say('Dùng làm biểu tượng nhận diện hệ thống (mặc định trắng)')}
          circular
          picked={draft.pickedIcon}
          url={draft.iconCleared ? null : branding.avatar_url}
          busy={busy}
          onPick={pick('pickedIcon', 'iconCleared')}
          onClear={() => set({ pickedIcon: null, iconCleared: true })}
          clearLabel={say('Xóa ảnh')}
        />
        <BrandingImageUploadCard
          testId="platform_login_bg_upload_card"
          title={say('Ảnh nền trang đăng nhập (Login Background)')}
          subtitle={say('Hiển thị ở khung ảnh nền trang đăng nhập (mặc định ảnh VMS đi kèm)')}
          picked={draft.pickedLoginBg}
          url={draft.loginBgCleared ? null : branding.login_bg_url}
          defaultAsset={DEFAULT_LOGIN_BACKGROUND}
          busy={busy}
          onPick={pick('pickedLoginBg', 'loginBgCleared')}
          onClear={() => set({ pickedLoginBg: null, loginBgCleared: true })}
          clearLabel={say('Xóa ảnh')}
        />
        <BrandingImageUploadCard
          testId="platform_splash_logo_upload_card"
          title={say('Ảnh màn hình Loading (Splash / Gate Loading)')}
          subtitle={say('Hiển thị khi chuyển từ đăng nhập vào hệ thống (mặc định trắng, có cache)')}
          picked={draft.pickedSplash}
          url={draft.splashCleared ? null : branding.splash_logo_url}
          busy={busy}
          onPick={pick('pickedSplash', 'splashCleared')}
          onClear={() => set({ pickedSplash: null, splashCleared: true })}
          clearLabel={say('Xóa ảnh')}
        />

        <AfterTurn sliced>
          <VorqCard padding={12} testId="platform_texts_card">
            <Box sx={{ fontWeight: 700, mb: 1.5 }}>{say('Tiêu đề & Nội dung trang đăng nhập')}</Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <TextField
                size="small"
                label={say('Tên nền tảng (Platform / Website Title)')}
                placeholder="HESK VMS"
                value={draft.title}
                onChange={(e) => set({ title: e.target.value })}
                data-testid="platform_title_field"
              />
              <TextField
                size="small"
                label={say('Tiêu đề màn hình đăng nhập')}
                value={draft.loginTitle}
                onChange={(e) => set({ loginTitle: e.target.value })}
                data-testid="platform_login_title_field"
              />
              <TextField
                size="small"
                label={say('Mô tả màn hình đăng nhập')}
                multiline
                minRows={2}
                value={draft.loginSubtitle}
                onChange={(e) => set({ loginSubtitle: e.target.value })}
                data-testid="platform_login_subtitle_field"
              />
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Box sx={{ flex: 1, fontWeight: 600 }} data-testid="platform_features_heading">
                  {say(`Tính năng nổi bật (${draft.features.length})`)}
                </Box>
                <Button size="small" onClick={() => set({ features: [...BUILT_IN_FEATURES] })}>
                  {say('Mặc định')}
                </Button>
              </Box>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }} data-testid="platform_features">
                {draft.features.map((f, i) => (
                  <Chip
                    key={i}
                    label={f}
                    size="small"
                    data-testid="platform_feature_chip"
                    onDelete={() => set({ features: draft.features.filter((_, j) => j !== i) })}
                  />
                ))}
              </Box>
              <Box sx={{ display: 'flex', gap: 1 }}>
                <TextField
                  size="small"
                  sx={{ flex: 1 }}
                  placeholder={say('Thêm nhãn tính năng mới...')}
                  value={newFeature}
                  onChange={(e) => setNewFeature(e.target.value)}
                  onKeyDown={(e) => {
                    // The inputs are not inside a form element here, so Enter has no submit of its
                    // own and is wired to the add by hand.
                    if (e.key === 'Enter') add();
                  }}
                  data-testid="platform_new_feature_field"
                />
                <Button
                  variant="outlined"
                  startIcon={<AddRounded />}
                  onClick={add}
                  data-testid="platform_add_feature"
                >
                  {say('Thêm')}
                </Button>
              </Box>
              <Box data-testid="platform_branding_save_btn">
                <VorqGradientButton
                  label={save.busy ? say('Đang lưu...') : say('Lưu Thương hiệu Nền tảng')}
                  loading={busy}
                  onPressed={() => void save.run()}
                />
              </Box>
              <Button
                variant="outlined"
                color="error"
                startIcon={<RestoreRounded />}
                disabled={busy}
                onClick={() => void askReset()}
                data-testid="platform_branding_reset_btn"
              >
                {say('Khôi phục toàn bộ về mặc định')}
              </Button>
            </Box>
          </VorqCard>
        </AfterTurn>
      </AfterTurn>
      {confirm.dialog}
    </>
  );
}

// The store and product dialogs of the store workspace. Each owns its fields while open (Android back closes
// it); a blank name sends nothing, and a refused save keeps the dialog with what was typed.
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { FormDialog } from '../../../core/kit/form-dialog';
import type {
  RetailProduct,
  RetailProductDraft,
  RetailStore,
  RetailStoreDraft,
} from '../../../data/models/retail-store-record';
import { useBackLayer } from '../../../core/kit/back-layers';
import { MESSAGE_DURATION_MS, vorqMessagesProvider } from '../../../core/kit/vorq-messages';
import { useSay } from '../../../core/l10n/say';
import { useProvider } from '../../../core/providers';
import {
  PRODUCT_MISSING_TEXT,
  productDraft,
  productForm,
  storeDraft,
  storeForm,
  type StoreId,
} from './retail-records';

/**
 * The `!important` makes this top padding win over other styles set on the content box.
 */
const fieldsSx = { display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' } as const;

/**
 * A controlled text input that hands its parent the new text, not the event. The test id sits on
 * the inner input element, so tests can type into it directly.
 */
function Field({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { 'data-testid': testId } }}
    />
  );
}

/**
 * Edits `existing`, or creates a store when it is null. Typed text stays in local state until
 * storeDraft turns it into the body for `onSave`.
 */
export function StoreDialog({
  existing,
  busy,
  onClose,
  onSave,
}: {
  existing: RetailStore | null;
  busy: boolean;
  onClose: () => void;
  /** Resolves true once saved; the dialog then closes. */
  onSave: (draft: RetailStoreDraft) => Promise<boolean>;
}) {
  const say = useSay();
  // Cancel and a successful save both leave through `release`, so the back layer is given up
  // together with the dialog.
  const release = useBackLayer(true, onClose);
  // Read from `existing` on the first render only, so a later change of the prop doesn't overwrite
  // what was typed. Showing another store needs a fresh mount.
  const [form, setForm] = useState(() => storeForm(existing));
  const save = async () => {
    const body = storeDraft(form);
    // Ends without a message, and the dialog stays open.
    if (body === null) return;
    // Closing waits for the result: on false `release` isn't called, and the form state is left as
    // it was.
    if (await onSave(body)) release(onClose);
  };
  return (
    <FormDialog
      title={existing ? say('Sửa Cửa hàng / PGD') : say('Thêm Cửa hàng / PGD mới')}
      testId="store_dialog"
      onClose={() => release(onClose)}
      contentSx={fieldsSx}
      cancelTestId="store_dialog_cancel"
      saveTestId="store_dialog_save"
      saveLabel={existing ? say('Lưu') : say('Tạo')}
      onSave={() => void save()}
      busy={busy}
    >
      <Field
        label={say('Tên cửa hàng / PGD *')}
        value={form.name}
        onChange={(name) => setForm({ ...form, name })}
        testId="store_name_input"
      />
      <Field
        label={say('Mã cửa hàng *')}
        value={form.code}
        onChange={(code) => setForm({ ...form, code })}
        testId="store_code_input"
      />
      <Field
        label={say('Địa chỉ')}
        value={form.address}
        onChange={(address) => setForm({ ...form, address })}
        testId="store_address_input"
      />
    </FormDialog>
  );
}

/**
 * Works as StoreDialog does, but a missing required field is answered with a message, and the
 * draft also carries the store the product belongs to.
 */
export function ProductDialog({
  existing,
  storeId,
  busy,
  onClose,
  onSave,
}: {
  existing: RetailProduct | null;
  /**
   * Put into the draft as given, for new and edited products alike; it isn't a field the user can
   * change.
   */
  storeId: StoreId | null;
  busy: boolean;
  onClose: () => void;
  /**
   * Must resolve true only once the product is saved, because true closes the dialog and drops the
   * typed text.
   */
  onSave: (draft: RetailProductDraft) => Promise<boolean>;
}) {
  const say = useSay();
  const messages = useProvider(vorqMessagesProvider);
  const release = useBackLayer(true, onClose);
  const [form, setForm] = useState(() => productForm(existing));
  const save = async () => {
    const body = productDraft(form, storeId);
    // Null means the name or the SKU is blank after trimming. The message names both fields, so it
    // fits whichever is missing, and the return keeps `onSave` from being called.
    if (body === null) {
      messages.showMessage(say(...PRODUCT_MISSING_TEXT), MESSAGE_DURATION_MS);
      return;
    }
    if (await onSave(body)) release(onClose);
  };
  return (
    <FormDialog
      title={existing ? say('Sửa Sản phẩm') : say('Thêm Sản phẩm / Mặt hàng')}
      testId="product_dialog"
      onClose={() => release(onClose)}
      contentSx={fieldsSx}
      cancelTestId="product_dialog_cancel"
      saveTestId="product_dialog_save"
      saveLabel={say('Lưu sản phẩm')}
      onSave={() => void save()}
      busy={busy}
    >
      <Field
        label={say('Tên sản phẩm *')}
        value={form.name}
        onChange={(name) => setForm({ ...form, name })}
        testId="product_name_input"
      />
      <Field
        label={say('Mã SKU *')}
        value={form.code}
        onChange={(code) => setForm({ ...form, code })}
        testId="product_code_input"
      />
      <Field
        label={say('Danh mục')}
        value={form.category}
        onChange={(category) => setForm({ ...form, category })}
        testId="product_category_input"
      />
    </FormDialog>
  );
}

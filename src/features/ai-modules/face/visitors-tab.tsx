// The visitor register: check-in with a lookup of the identity card number, check-out, edit and delete.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { FaceVisitor, FaceVisitorDraft, VisitorLookup } from '../../../data/models/face-record';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { WindowedList } from '../../../core/kit/windowed-list';
import { lookupFill, visitorDraft, visitorForm, visitorRow } from './face-workspace';
import { FormDialog, useFormDialogClose, type FormDialogProps } from '../../../core/kit/form-dialog';
import { Field } from './form-dialog';
import { GREEN, FaceCard, tabSx } from './face-card';
import { useRecordMenu } from './record-menu';
import { AddButton, type RecordHandlers } from './staff-tabs';

/**
 * Built like the employees tab: a windowed list that finds its scroller through the test id of
 * `PullToRefresh`, and one menu shared by the cards. What differs is the end of a card, where a
 * visitor who has left gets a badge and the others get a check-out button. The menu button follows
 * in both cases, so a departed visitor can still be edited or deleted.
 */
export function VisitorsTab({
  records,
  handlers,
  checkingOut,
  onCheckout,
}: {
  records: readonly FaceVisitor[];
  handlers: RecordHandlers<FaceVisitor>;
  /**
   * A single flag for the whole tab, not one per visitor: while it is true, the check-out buttons
   * of all shown cards are disabled, so a second check-out cannot be started from the list
   * meanwhile.
   */
  checkingOut: boolean;
  onCheckout: (record: FaceVisitor) => void;
}) {
  const say = useSay();
  const { menu, button } = useRecordMenu(handlers.onEdit, handlers.onDelete);
  return (
    <Box sx={tabSx}>
      <AddButton
        testId="face_visitor_add"
        icon={<BadgeOutlined />}
        label={say('Check-in Khách / Tra CCCD')}
        onClick={handlers.onAdd}
      />
      {records.length === 0 ? (
        <VorqEmptyState title={say('Chưa có khách ra vào')} icon={<PersonSearchOutlined />} />
      ) : (
        <PullToRefresh onRefresh={handlers.reload} testId="face_visitors_refresh">
          <Box sx={{ p: '14px' }}>
            <WindowedList
              count={records.length}
              estimate={66}
              scroll='[data-testid="face_visitors_refresh"]'
              renderRow={(i) => {
                // The index comes from a list told to hold `records.length` rows, which is what
                // makes the non-null assertion hold.
                const record = records[i]!;
                // `row.left` is worked out by `visitorRow` along with the texts. It alone picks
                // badge or button, so a checked-out visitor changes appearance once the updated
                // record arrives in `records`.
                const row = visitorRow(record, say);
                return (
                  <FaceCard
                    testId="face_visitor_card"
                    picture={row.picture}
                    pictureSize={46}
                    title={row.title}
                    subtitle={row.subtitle}
                    end={
                      <>
                        {row.left ? (
                          <Box data-part="left">
                            <StatusBadge status={say('Đã ra')} color={GREEN} />
                          </Box>
                        ) : (
                          <Button
                            size="small"
                            variant="outlined"
                            disabled={checkingOut}
                            data-testid="visitor_checkout"
                            onClick={() => onCheckout(record)}
                          >
                            {say('Check-out')}
                          </Button>
                        )}
                        {button(record)}
                      </>
                    }
                  />
                );
              }}
            />
          </Box>
        </PullToRefresh>
      )}
      {menu}
    </Box>
  );
}

/**
 * Adds or edits a visitor, with one step the staff dialogs do not have: the button in the card
 * number field asks `lookup` for the person and merges the answer into the form. A lookup saves
 * nothing; the filled fields go out only through the save button, like typed ones.
 */
export function VisitorDialog({
  existing,
  busy,
  onClose,
  onSave,
  lookup,
}: FormDialogProps<FaceVisitor, FaceVisitorDraft> & {
  /** The identity lookup's answer, or null when it failed (the fields then stay as they are). */
  lookup: (cardNumber: string) => Promise<VisitorLookup | null>;
}) {
  const say = useSay();
  // Filled once, on mount, and from then on owned by the dialog. Later changes to `existing` do
  // not reach the fields.
  const [form, setForm] = useState(() => visitorForm(existing));
  // The functional update matters for the lookup, whose answer arrives after a wait. Merging into
  // the current form keeps what the user typed meanwhile in fields the patch does not name;
  // spreading the `form` captured at the click would undo that typing.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  const runLookup = async () => {
    // Trimmed for the request only, so ' 123 ' is looked up as '123' while the field keeps the
    // text as typed.
    const number = form.cardNumber.trim();
    // A blank or all-space card number ends here, without a request.
    if (number === '') return;
    // The number is the one present at the click. Editing the field during the wait does not alter
    // the request already sent.
    const reply = await lookup(number);
    // `lookupFill` chooses which fields the answer supplies. Those are overwritten, even if the
    // user changed them while waiting.
    if (reply) set(lookupFill(reply));
  };
  const close = useFormDialogClose(onClose);
  return (
    <FormDialog
      testId="face_visitor_dialog"
      cancelTestId="face_visitor_dialog_cancel"
      saveTestId="face_visitor_dialog_save"
      title={existing ? say('Sửa thông tin Khách') : say('Check-in Khách / Tra CCCD')}
      saveLabel={existing ? say('Lưu thay đổi') : say('Check-in Khách')}
      busy={busy}
      onClose={close}
      onSave={async () => {
        // The draft is built from the form at the moment of saving, with looked-up and typed
        // values alike. A null draft skips `onSave`, and a falsy answer from `onSave` keeps the
        // dialog and its fields.
        const body = visitorDraft(form);
        if (body !== null && (await onSave(body))) close();
      }}
    >
      <Field
        label={say('Số CCCD')}
        value={form.cardNumber}
        onChange={(cardNumber) => set({ cardNumber })}
        testId="visitor_card"
        end={
          <InputAdornment position="end">
            <IconButton
              data-testid="visitor_lookup"
              aria-label={say('Tra cứu CCCD')}
              title={say('Tra cứu CCCD')}
              edge="end"
              onClick={() => void runLookup()}
            >
              <SearchRounded />
            </IconButton>
          </InputAdornment>
        }
      />
      <Field
        label={say('Họ và tên khách *')}
        value={form.name}
        onChange={(name) => set({ name })}
        testId="visitor_name"
      />
      <Field
        label={say('Số điện thoại')}
        value={form.phone}
        onChange={(phone) => set({ phone })}
        testId="visitor_phone"
      />
      <Field
        label={say('Mục đích công tác')}
        value={form.purpose}
        onChange={(purpose) => set({ purpose })}
        testId="visitor_purpose"
      />
    </FormDialog>
  );
}

// The speakers a talk, the siren and the volume go to: one from a list, several as chips, or a group.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { Speaker, SpeakerGroup } from '../../../data/models/speaker-record';
import type { PttMode, PttTargets, SpeakerId } from './ptt-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * The picker holds no selection of its own. targets carries the picks of all three modes at once,
 * and onChange receives a complete new object that the parent has to store and pass back.
 */
interface Props {
  mode: PttMode;
  speakers: readonly Speaker[];
  groups: readonly SpeakerGroup[];
  targets: PttTargets;
  disabled: boolean;
  onChange: (targets: PttTargets) => void;
}

// Select values are texts; the record's own id (number or text) is found back by its text.
const byText = (list: readonly { readonly id: SpeakerId | null }[], text: string): SpeakerId | null =>
  list.map((t) => t.id).find((id) => id !== null && String(id) === text) ?? null;

/**
 * Each change spreads the old targets and replaces one field, so the single, multi and group picks
 * survive a switch of mode.
 */
export function TargetPicker({ mode, speakers, groups, targets, disabled, onChange }: Props) {
  const say = useSay();
  if (mode === 'single') {
    // Without speakers this mode draws nothing, while the other two explain the empty list in a
    // line of text.
    if (speakers.length === 0) return null;
    // The select works on texts and byText turns the choice back into the record's id: with a
    // speaker id of 7 the item value is "7", and onChange gets the number 7 again. An id of null
    // is shown to the select as an empty text and is skipped in the lookup. If two ids share a
    // text, the first in the list wins.
    return (
      <FormControl fullWidth size="small" disabled={disabled}>
        <InputLabel id="ptt-speaker">{say('Chọn Loa IP đích')}</InputLabel>
        <Select
          labelId="ptt-speaker"
          label={say('Chọn Loa IP đích')}
          data-testid="ptt_speaker_select"
          value={targets.selectedSpeakerId === null ? '' : String(targets.selectedSpeakerId)}
          onChange={(e) =>
            onChange({ ...targets, selectedSpeakerId: byText(speakers, String(e.target.value)) })
          }
        >
          {speakers.map((s, i) => (
            <MenuItem key={i} value={String(s.id ?? '')}>
              {s.label ?? ''}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    );
  }
  if (mode === 'multi') {
    if (speakers.length === 0)
      return <Typography variant="body2">{say('Chưa có Loa IP khả dụng.')}</Typography>;
    return (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }} data-testid="ptt_speaker_chips">
        {speakers.map((s, i) => {
          // A speaker without an id still gets a chip, but it can't be selected.
          const id = s.id;
          // includes compares strictly, so the number 7 and the text "7" are different ids here.
          // The selected ids must keep the type that the records have.
          const selected = id !== null && targets.selectedSpeakerIds.includes(id);
          return (
            <Chip
              key={i}
              label={s.label ?? 'Loa'}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              disabled={disabled}
              onClick={() => {
                if (id === null) return;
                // A click toggles the id in a new array and leaves the one from the props
                // untouched. With [3, 5] selected, a click on 5 gives [3] and a click on 8 gives
                // [3, 5, 8], so the order is that of the clicks, not of the list.
                const ids = selected
                  ? targets.selectedSpeakerIds.filter((x) => x !== id)
                  : [...targets.selectedSpeakerIds, id];
                onChange({ ...targets, selectedSpeakerIds: ids });
              }}
            />
          );
        })}
      </Box>
    );
  }
  if (mode === 'group') {
    if (groups.length === 0)
      return <Typography variant="body2">{say('Chưa có cụm Loa IP nào được cấu hình.')}</Typography>;
    // Works as the single select does, with the group's id going to text and back through byText.
    return (
      <FormControl fullWidth size="small" disabled={disabled}>
        <InputLabel id="ptt-group">{say('Chọn Cụm Loa IP')}</InputLabel>
        <Select
          labelId="ptt-group"
          label={say('Chọn Cụm Loa IP')}
          data-testid="ptt_group_select"
          value={targets.selectedGroupId === null ? '' : String(targets.selectedGroupId)}
          onChange={(e) => onChange({ ...targets, selectedGroupId: byText(groups, String(e.target.value)) })}
        >
          {groups.map((g, i) => (
            <MenuItem key={i} value={String(g.id ?? '')}>
              {g.label ?? 'Group'}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    );
  }
  // A mode other than these three draws nothing.
  return null;
}

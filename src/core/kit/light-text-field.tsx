// An outlined text field with the same elements, classes and look as MUI's TextField, without the select mode
// that makes TextField pull in Select, Menu, Popover and Modal. For screens that must load light (sign-in).
import { useId, type ChangeEvent, type InputHTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * Keys that LightTextField does not take out by name travel in its rest object to OutlinedInput,
 * so a key added here lands there unless the component handles it.
 */
export interface LightTextFieldProps {
  id?: string;
  value?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Typed for a div because the handler sits on the FormControl root, where key presses arrive as
   * they bubble up from the input.
   */
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  placeholder?: string;
  label?: ReactNode;
  helperText?: ReactNode;
  error?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  fullWidth?: boolean;
  size?: 'small' | 'medium';
  type?: string;
  name?: string;
  autoComplete?: string;
  className?: string;
  sx?: SxProps<Theme>;
  slotProps?: {
    input?: { startAdornment?: ReactNode; endAdornment?: ReactNode };
    /**
     * The template key lets data attributes pass the type check of an object literal.
     */
    htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, string | undefined>;
  };
}

export function LightTextField({
  id: idOverride,
  label,
  helperText,
  error = false,
  disabled = false,
  fullWidth = false,
  size,
  className,
  sx,
  slotProps = {},
  onKeyDown,
  ...input
}: LightTextFieldProps) {
  // Called even when an id is given: a hook may not depend on a condition.
  const generated = useId();
  const id = idOverride ?? generated;
  // With the id "a" this is "a-helper-text". Without a helper text it stays undefined, so
  // aria-describedby does not point at an element that is not drawn.
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  // One test serves both the InputLabel and the label that opens the gap in the outline, so they
  // come and go together.
  const hasLabel = label != null && label !== '';
  return (
    <FormControl
      className={['MuiTextField-root', className].filter(Boolean).join(' ')}
      sx={sx}
      variant="outlined"
      error={error}
      disabled={disabled}
      fullWidth={fullWidth}
      size={size}
      onKeyDown={onKeyDown}
    >
      {hasLabel && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        {...input}
        id={id}
        fullWidth={fullWidth}
        label={hasLabel ? label : undefined}
        aria-describedby={helperTextId}
        inputProps={slotProps.htmlInput}
        startAdornment={slotProps.input?.startAdornment}
        endAdornment={slotProps.input?.endAdornment}
      />
      {helperText && <FormHelperText id={helperTextId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}

// While the sign-in screen finishes a sign-in (organisation choice, switch, its own navigation), the guard
// leaves "/login" alone; otherwise the new session would move the user away mid-way.
import { atom } from 'jotai';

export const signInHoldAtom = atom(false);

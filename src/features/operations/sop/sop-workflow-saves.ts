// The designer's saves, told to the workflow list it was opened over: that list stays mounted beneath it and
// does not reload when the user comes back, so it takes each saved workflow into its rows itself.
import { Broadcaster } from '../../../core/broadcast';
import type { SopWorkflow } from '../../../data/models/sop-record';
import { defineProvider } from '../../../core/providers';

/** Each saved workflow, with the id the server gave or kept. */
export const sopWorkflowSavesProvider = defineProvider(
  'sopWorkflowSavesProvider',
  () => new Broadcaster<SopWorkflow>(),
);

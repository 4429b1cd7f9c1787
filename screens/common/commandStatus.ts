export type CommandOutcome = 'succeeded' | 'failed' | null;

/** What a form's status line reports: the last run's outcome, none while idle or pending. */
export function commandStatus(command: { isSuccess: boolean; isError: boolean }): CommandOutcome {
  if (command.isSuccess) return 'succeeded';
  if (command.isError) return 'failed';
  return null;
}

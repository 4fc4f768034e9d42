/** What the sleep-timer sheet is shown with, and what it settles with. */

export type SleepTimerSheetRequest = {
  /** Show "Cancelar temporizador" (a timer was set when the sheet opened). */
  offerCancel: boolean;
  /** The set timer's end, "HH:MM" on the local clock, or null. */
  endsAt: string | null;
  /** The minutes the set timer was chosen with, or null. */
  chosenMinutes: number | null;
};

/** A duration in milliseconds, "cancel" (the cancel row), or null: closed without a choice. */
export type SleepTimerChoice = number | 'cancel' | null;

/** Shows the sheet; settles with the listener's choice once it has closed. */
export type PresentSleepTimerSheet = (request: SleepTimerSheetRequest) => Promise<SleepTimerChoice>;

export type Close = (choice: SleepTimerChoice) => void;

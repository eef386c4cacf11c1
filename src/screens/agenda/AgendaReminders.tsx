type Props = { city?: string };

/** The agenda's reminder line: the lead time to pick, or why reminders are off. */
export function AgendaReminders(_props: Props) {
  return null;
}

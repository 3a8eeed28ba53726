/** A line of the release notes: an item with a check mark, or a sub-item explaining it. */
export type MessageRow = {
  /**
   * Plain text, and not unique across the sections: the line about backups that earlier versions
   * cannot restore stands in both 1.8 and 1.7, and the banner line in both 1.6 and 1.5. Within one
   * section no text occurs twice, so a text identifies a row only together with its version.
   */
  text: string;
  /**
   * Either true or left out. Nothing links a sub-item to its item except position: it belongs to
   * the nearest row above it that is not a sub-item, as the three sub-items under "Improved backup
   * and restore." do in 1.3. Moving a row therefore means moving its sub-items along with it. A
   * sub-item must also repeat the platform of its item, because rows are filtered one by one and a
   * sub-item left behind would seem to explain the row before.
   */
  sub?: true;
  /** Shown on this platform only. */
  only?: 'ios' | 'android' | 'web';
};

/**
 * The version is a plain label that nothing here parses or compares, so newest first holds only
 * because the sections are written in that order; a new version goes in at the top. The rows keep
 * their written order too, since filtering does not sort, and that order is what ties sub-items to
 * their items.
 */
export type MessageSection = { version: string; rows: MessageRow[] };

/**
 * Shared by two sections, because the banner line is listed under 1.6 for iOS and under 1.5 for
 * Android. Each use carries the same platform mark as the item above it, so a single platform gets
 * this sentence once over the whole list, and the web not at all. An edit here changes both
 * sections.
 */
const BANNER_ADS_WHY =
  'Coopnote is made by one backyard chicken keeper in spare hours; a small banner keeps it free for everyone.';

/** What is new in each version, newest first. */
export const APP_MESSAGE_SECTIONS: readonly MessageSection[] = [
  {
    version: '1.8',
    rows: [
      {
        text: 'Your restore key never leaves your device: a restore asks only for the backup that key can open.',
      },
      {
        text: 'A key from before 1.7 gets a new one at its next backup, and the app tells you.',
        sub: true,
      },
      { text: 'Only the holder of a restore key can write over its backup.' },
      { text: 'Backups made with this version cannot be restored by earlier versions of the app.' },
      {
        text: 'Update Coopnote on all your devices: earlier versions can no longer back up.',
        sub: true,
      },
      { text: 'Coopnote no longer opens inside another website.', only: 'web' },
      { text: 'A failed save keeps what you typed and lets you tap Save again.' },
      {
        text: 'Coopnote opens at once however long your log: Home shows first, and older years load just after.',
      },
      { text: 'Saving an egg writes only its year, so saves stay quick after years of eggs.' },
      {
        text: 'Export Data (CSV) holds everything you entered: the care log, how and when a hen left, and which eggs were not for eating. Photos stay in your backup.',
      },
      {
        text: 'Choose "Semicolon and decimal comma" for spreadsheets that write 59,5.',
        sub: true,
      },
      {
        text: 'Spreadsheet import reads weights in the unit the sheet names, and a row of several eggs comes in as one bulk entry.',
      },
      { text: 'A damaged restore key is left out at start, and your next backup makes a new one.' },
      {
        text: 'A save cut off as the app closed keeps the changes before it, and you are told once.',
      },
    ],
  },
  {
    version: '1.7',
    rows: [
      { text: 'Backups are encrypted on your device: only your restore key can open them.' },
      { text: 'Backups made with this version cannot be restored by earlier versions of the app.' },
      {
        text: 'Backups keep themselves: once your last backup is a week old and you have logged since, Coopnote backs up in the background. Turn it off with "Back up automatically" in Settings.',
      },
      {
        text: 'After a restore it waits for a backup by hand, so this device never writes over the backup it came from.',
        sub: true,
      },
      { text: 'Without a connection it waits, and backs up once you are back online.', sub: true },
      { text: 'Home tells you when your cloud backup is about to expire, and when it has.' },
      { text: 'Log expenses, and eggs sold, given away, eaten or discarded, from the "+" button.' },
      {
        text: 'Home and the calendar show the cost per dozen, money spent and earned, and the eggs on hand.',
      },
      { text: '"See All" on Home opens the ledger by month, with a chart of the cost per dozen.' },
      { text: "Choose the ledger's currency in Settings." },
      { text: 'Export all your data as spreadsheet (CSV) files from Settings.' },
      { text: 'Import your old egg records from a spreadsheet, with a preview and an undo.' },
      {
        text: 'A Coopnote export imports back whole, with its expenses and eggs going out.',
        sub: true,
      },
      {
        text: 'A care log for each hen: moults, broodiness, illness, treatments, vet visits and notes.',
      },
      {
        text: 'Eggs laid during a treatment\'s egg withdrawal are marked "Withdrawal: not for eating".',
        sub: true,
      },
      { text: 'Record a hen who left the flock; she keeps all her history.' },
      { text: "Laying rate and a year at a glance on each hen's profile." },
      {
        text: 'Home tells you when a hen has stopped laying, and compares this month with last year.',
      },
      { text: 'Reminders to log eggs every day and before your cloud backup expires.' },
      { text: 'Egg weights in grams or ounces: choose in Settings.' },
      { text: 'A second egg for the same hen on the same day asks first.' },
      { text: 'The monthly chart shows 12 months, 2 years or all; tap a point for its count.' },
      { text: 'Easier to use with a keyboard and a screen reader, and on small and wide screens.' },
      { text: 'A save is kept the moment you tap Save, even if the app closes right after.' },
      { text: 'Save waits for a photo that is still being prepared, so it is never left out.' },
      {
        text: 'A damaged record no longer breaks a screen: it is set aside, and you are told.',
      },
      { text: 'Backups and the demo flock take less time when you have many photos.' },
      {
        text: 'Years of logged eggs no longer hold the app still while it opens or restores a backup.',
      },
      {
        text: 'In the browser, Coopnote now opens without a connection and can be installed.',
        only: 'web',
      },
    ],
  },
  {
    version: '1.6',
    rows: [
      { text: 'Filter the monthly chart and the calendar by chicken.' },
      { text: 'A new award for the lightest egg in the flock.' },
      { text: 'Longer notes on the chicken profile.' },
      { text: 'Maintenance and bug fixes.' },
      { text: 'Banner ads now show on the Home, Flock and Calendar screens.', only: 'ios' },
      { text: BANNER_ADS_WHY, sub: true, only: 'ios' },
    ],
  },
  {
    version: '1.5',
    rows: [
      { text: 'Fixed date selection in some time zones.' },
      { text: "The chicken profile's header stays in place while you scroll." },
      { text: 'The quick logger uses the date selected on the calendar.' },
      { text: 'Banner ads now show on the Home, Flock and Calendar screens.', only: 'android' },
      { text: BANNER_ADS_WHY, sub: true, only: 'android' },
      { text: 'Fixed the date selector in dark mode.', only: 'ios' },
    ],
  },
  {
    version: '1.4',
    rows: [
      { text: 'Average egg weight on the chicken profile.' },
      { text: 'A new award for the highest average egg weight.' },
      { text: 'Notes on the chicken profile.' },
    ],
  },
  {
    version: '1.3',
    rows: [
      { text: 'Improved backup and restore.' },
      { text: 'Your data lives only on this device until you back it up.', sub: true },
      {
        text: 'Back up before you update or remove the app, or change devices.',
        sub: true,
      },
      { text: 'Keep your restore key somewhere outside the app.', sub: true },
      { text: 'Backup status on the Home screen.' },
      { text: 'A contacts section in Settings.' },
    ],
  },
];

/** The rows of a section that this platform shows. */
export function rowsFor(section: MessageSection, platform: string): MessageRow[] {
  // A row without a platform mark goes everywhere; a marked row needs an exact match. For 1.5,
  // with six rows, Android gets five (three unmarked and its two banner rows), iOS gets four
  // (three unmarked and the dark mode fix) and the web gets three. The platform is any string, so
  // an unfamiliar one simply gets the unmarked rows. The result is a new array in the written
  // order, but it holds the same row objects as the section, so changing a returned row would
  // change the release notes themselves.
  return section.rows.filter((row) => row.only === undefined || row.only === platform);
}

// The days on which date logic breaks first, one jest project each (jest.config.js). Each is a
// local wall-clock time, read in the zone of the run, so the one table serves every zone; the
// hours vary so that the zones' dates in UTC fall on both sides of the local date.
module.exports = [
  '2027-01-01T00:00:02', // 1 January, seconds after midnight: last month is last year
  '2027-01-02T21:00', // the 2nd
  '2027-01-03T09:00', // the 3rd: yesterday's label reads "2"
  '2027-02-28T21:00', // the 28th, the last day of a short February
  '2027-03-14T09:00', // the US spring clock change, a 23-hour day there
  '2027-03-28T21:00', // the EU spring clock change
  '2027-03-29T09:00', // the 29th: a month back there is no 29th
  '2027-03-30T21:00', // the 30th
  '2027-03-31T09:00', // the 31st
  '2027-10-31T21:00', // the EU autumn clock change, a 25-hour day there
  '2027-11-07T09:00', // the US autumn clock change
  '2027-12-31T23:59:58', // 31 December, seconds before midnight
  '2028-02-29T21:00', // 29 February of a leap year
  '2028-03-01T09:00', // 1 March after a leap day
];

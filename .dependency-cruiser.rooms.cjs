// The rooms as one graph, checked by `npm run lint` after the rooms' own lists: no room reaches
// back to itself through others. Tests are left out: one sits in its room and may build the
// whole app, which closes a circle through every room it touches.
const main = require('./.dependency-cruiser.cjs');

const TEST = main.forbidden.find((rule) => rule.name === 'no-test-code-in-app').to.path;

module.exports = {
  forbidden: [
    {
      name: 'no-room-circle',
      comment: 'Rooms in a circle cannot be read, built or tested one below the other.',
      severity: 'error',
      scope: 'folder',
      // From a folder of a room to a folder of another room, whatever the depth of either.
      from: { path: '^src/([^/]+)' },
      to: { path: '^src/', pathNot: '^src/$1(/|$)', circular: true },
    },
  ],
  options: { ...main.options, exclude: { path: TEST } },
};

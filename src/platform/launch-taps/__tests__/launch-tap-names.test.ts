import { parseLaunchTap } from '../launch-tap-names';

describe('the text a launch screen tap leaves', () => {
  it.each([
    ['menu', { target: 'menu' }],
    ['search', { target: 'search' }],
    ['tile:/dashboard_1#dashboardbutton_1', { target: 'tile', tileId: '/dashboard_1#dashboardbutton_1' }],
    // The id is whatever follows the prefix, colons and markup included: it is only compared.
    ['tile:a:b"<img>', { target: 'tile', tileId: 'a:b"<img>' }],
  ])('names a target: %j', (text, tap) => {
    expect(parseLaunchTap(text)).toEqual(tap);
  });

  it.each([['tile:'], ['Menu'], [' search'], ['drawer'], [''], [undefined], [null], [42], [{ target: 'menu' }], [['menu']]])(
    'names nothing when it is %j',
    (value) => {
      expect(parseLaunchTap(value)).toBeNull();
    },
  );
});

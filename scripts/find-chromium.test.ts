// eslint-disable-next-line @typescript-eslint/no-require-imports
const { canInstallChromium, installChromium, INSTALL_NOTICE } = require('./find-chromium.js');

/**
 * Each sample gives the system's ID in its own way. Here it is a bare word, and the PRETTY_NAME
 * line is passed over because the pattern takes only lines that start with ID= or ID_LIKE=.
 */
const debian = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
const ubuntu = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
/**
 * linuxmint itself is not accepted. The quoted ID_LIKE value is split at the space into ubuntu and
 * debian, and either of them is enough.
 */
const mint = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const fedora = 'NAME="Fedora Linux"\nID=fedora\n';

describe('getting Chromium from the system packages', () => {
  // Every row gives all three facts, so none of the defaults looks at the machine that runs the
  // tests.
  it.each([
    ['Debian as root', { uid: 0, osRelease: debian, hasAptGet: true }, true],
    ['Ubuntu as root', { uid: 0, osRelease: ubuntu, hasAptGet: true }, true],
    ['a system made from Ubuntu, as root', { uid: 0, osRelease: mint, hasAptGet: true }, true],
    ['Debian as another user', { uid: 1000, osRelease: debian, hasAptGet: true }, false],
    ['Debian without apt-get', { uid: 0, osRelease: debian, hasAptGet: false }, false],
    ['Fedora as root', { uid: 0, osRelease: fedora, hasAptGet: true }, false],
    ['an unknown system', { uid: 0, osRelease: '', hasAptGet: true }, false],
  ])('%s: %s', (_, machine, allowed) => {
    expect(canInstallChromium(machine)).toBe(allowed);
  });

  it('says so in one line, then updates and installs chromium and a CJK font', () => {
    const run = jest.fn((_command: string, _args: string[]) => true);
    const log = jest.fn();
    installChromium({ run, log, uid: 0, osRelease: debian, hasAptGet: true });
    expect(log.mock.calls).toEqual([[INSTALL_NOTICE]]);
    // The environment passed as third argument is left out of the comparison, since it holds a
    // copy of the whole process.env.
    expect(run.mock.calls.map(([command, args]) => [command, ...args])).toEqual([
      ['apt-get', 'update', '-qq'],
      ['apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'],
    ]);
  });

  // A refused machine returns before the first command, hence 0 runs. A failing update returns
  // before the install is tried, hence 1.
  it.each([
    ['where it may not install', { uid: 1000, osRelease: debian, hasAptGet: true }, 0],
    ['when apt-get fails', { uid: 0, osRelease: debian, hasAptGet: true }, 1],
  ])('finds nothing %s', (_, machine, runs) => {
    const run = jest.fn(() => false);
    expect(installChromium({ run, log: jest.fn(), ...machine })).toBeNull();
    expect(run).toHaveBeenCalledTimes(runs);
  });
});

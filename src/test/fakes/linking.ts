import type { LinkingModule } from '../../platform/linking.types';

export const fakeLinking = {
  opened: [] as string[],
  fail: false,
  reset() {
    this.opened = [];
    this.fail = false;
  },
};

const linking: LinkingModule = {
  async openUrl(url) {
    if (fakeLinking.fail) throw new Error('no app can open this address');
    fakeLinking.opened.push(url);
  },
};

export const { openUrl } = linking;

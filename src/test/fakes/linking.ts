export const fakeLinking = {
  opened: [] as string[],
  fail: false,
  reset() {
    this.opened = [];
    this.fail = false;
  },
};

export async function openUrl(url: string) {
  if (fakeLinking.fail) throw new Error('no app can open this address');
  fakeLinking.opened.push(url);
}

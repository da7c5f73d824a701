export const fakeSplash = {
  kept: 0,
  hidden: 0,
  reset() {
    this.kept = 0;
    this.hidden = 0;
  },
};

export const keepSplash = () => {
  fakeSplash.kept += 1;
};
export const hideSplash = () => {
  fakeSplash.hidden += 1;
};

/** Passes for the phone's wallet: not offered on this platform, so the wallet card stays hidden. */
export const WalletPass = {
  get supported(): boolean {
    return false;
  },
};

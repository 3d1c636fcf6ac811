/** The referral programme of each country that runs one, as "/courier/referral" answers it. */
export const sampleReferralProgrammes: Readonly<Record<string, Record<string, unknown>>> = {
  GB: {
    deliveries_threshold: 50,
    friend_reward: { amount: 100, currency_iso_code: 'GBP' },
    referrer_reward: { amount: 150, currency_iso_code: 'GBP' },
  },
  ES: {
    deliveries_threshold: 40,
    friend_reward: { amount: 80, currency_iso_code: 'EUR' },
    referrer_reward: { amount: 120, currency_iso_code: 'EUR' },
  },
  IT: {
    deliveries_threshold: 30,
    friend_reward: { amount: 60, currency_iso_code: 'EUR' },
    referrer_reward: { amount: 90, currency_iso_code: 'EUR' },
  },
};

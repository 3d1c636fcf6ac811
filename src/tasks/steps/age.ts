/**
 * Whole years from the birth date to today in the local calendar: the year difference, less one
 * while this year's birthday is still ahead. Someone born on 29 February turns a year older on
 * 1 March in other years.
 */
export function ageInYears(birthdate: Date, today: Date): number {
  const years = today.getFullYear() - birthdate.getFullYear();
  const monthAhead = today.getMonth() < birthdate.getMonth();
  const dayAhead = today.getMonth() === birthdate.getMonth() && today.getDate() < birthdate.getDate();
  return monthAhead || dayAhead ? years - 1 : years;
}

/** Of age to receive alcohol and tobacco: 18 calendar years, so from the 18th birthday on. */
export function isAdult(birthdate: Date, today: Date): boolean {
  return ageInYears(birthdate, today) >= 18;
}

// Each learner's study-coin balance (学币), kept over a reload of the page as the orders are: coins
// bought in the iOS store or spent on a purchase stay spent after the page reloads.

import Decimal from 'decimal.js';
import { seedAccounts } from '../data/accounts';
import { defineKeptSlice } from '../store';

const balances = defineKeptSlice<Map<number, string>>(
  'world.coins',
  () => new Map(seedAccounts().map((a) => [a.uid, a.cvg || '0.00'])),
);

/** The learner's balance in coins; 0 for anyone without one. */
export function coinsOf(uid: number): Decimal {
  return new Decimal(balances().get(uid) ?? '0');
}

/** Sets the learner's balance, kept to the fen. */
export function setCoins(uid: number, value: Decimal.Value): void {
  balances().set(uid, new Decimal(value).toFixed(2));
}

export function addCoins(uid: number, coins: Decimal.Value): void {
  setCoins(uid, coinsOf(uid).add(coins));
}

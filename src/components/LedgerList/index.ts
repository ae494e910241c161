export { default } from './LedgerList.vue'
export { amountText, isAddition, LEDGER_TABS, ledgerStart, WALLET_TABS } from './ledger'

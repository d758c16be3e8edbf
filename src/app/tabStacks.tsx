// The stacks of the tabs other than Inicio. The phone holds one bundle, so they come as they are;
// the browser loads each when its tab is first opened (the .web twin).
export { ContractsStack } from './ContractsStack';
export { ProfileStack } from './ProfileStack';
export { TransactionsStack } from './TransactionsStack';

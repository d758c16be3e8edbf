/** @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"} */
import { screen } from '@testing-library/react-native';

import { toTransactionItems } from '../shared/movementRecords';
import { TransactionDetailScreen } from './TransactionDetailScreen';
import { TransactionsScreen } from './TransactionsScreen';
import { getMyTransactions, type Transaction } from '../../api/resources';
import { renderScreen } from '../../testing/render';

// With no default result, the mock returns undefined, so a test has to queue its reply before the
// list loads.
jest.mock('../../api/resources', () => ({ getMyTransactions: jest.fn() }));

const DATED: Transaction = {
  id: '1',
  type: 'deposit',
  amountUsdt: 100,
  description: 'Depósito BEP20',
  createdAt: '2026-03-05',
  status: 'completed',
};

// West of Greenwich the two screens differ: the list reads a bare day as midnight UTC, the detail as
// local midnight.
it('a bare day is the day before in the list and the day written in the detail', async () => {
  jest.mocked(getMyTransactions).mockResolvedValueOnce({ items: [DATED] });
  renderScreen(<TransactionsScreen navigation={{ navigate: jest.fn() }} />, { navigation: false });
  // São Paulo is three hours behind UTC, so midnight UTC on 5 March is 21:00 on 4 March there,
  // which is the day the list prints.
  expect(await screen.findByText('04 mar 2026')).toBeOnTheScreen();
  screen.unmount();

  // Built from the same record as the list, so the two dates differ by how each screen reads the
  // day, not by their input.
  const [item] = toTransactionItems([DATED]);
  renderScreen(<TransactionDetailScreen transaction={item!} onBack={jest.fn()} />, {
    navigation: false,
  });
  expect(screen.getByLabelText('Fecha: 05 de marzo de 2026')).toBeOnTheScreen();
});

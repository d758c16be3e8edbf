import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { useState } from 'react';

import { MainApp } from './MainApp';
import {
  answerByPath,
  installFakeFetch,
  ok,
  type FakeFetch,
  type Replies,
} from '../testing/fakeFetch';
import type { TransactionItem } from '../screens/shared/movementRecords';
import { colors } from '../theme/tokens';

const USER = { fullName: 'Lucía Ortega Ruiz', email: 'lucia@example.test' };
/**
 * The id is the part that varies, so the identifier on the detail tells which movement was opened.
 */
const movement = (id: string): TransactionItem => ({
  id,
  type: 'profit',
  description: `Rendimiento ${id}`,
  amount: 42.5,
  date: '2026-03-05',
  status: 'completed',
});

/**
 * Serves both as the key of the canned reply and as the ending that `listLoads` looks for, so the
 * query string has to match the request exactly.
 */
const TRANSACTIONS = '/transactions?limit=50';

// Every resource the tabs read, so each screen shows content rather than an error.
const TAB_REPLIES: Replies = {
  [TRANSACTIONS]: ok({
    items: [
      {
        id: 'tx-1',
        type: 'profit',
        amountUsdt: '42.50',
        description: 'Rendimiento mensual',
        createdAt: '2026-03-05T10:00:00Z',
        status: 'completed',
      },
    ],
  }),
  '/contracts/me': ok({
    contracts: [
      {
        id: 1,
        code: 'OD-0001',
        status: 'active',
        capitalUsdt: '5000',
        profitsUsdt: '42.50',
        startDate: '2026-01-01',
        endDate: '2027-01-01',
      },
    ],
  }),
  '/dashboard/summary': ok({
    balances: { totalUsdt: 5042.5, capitalUsdt: 5000, profitsUsdt: 42.5, availableUsdt: 0 },
  }),
  '/auth/me': ok({ user: USER }),
  '/referrals/me': ok({
    code: 'LUCIA1',
    stats: { invited: 0, registered: 0, validated: 0, totalRewardUsdt: 0, availableRewardUsdt: 0 },
    referrals: [],
    rewards: [],
  }),
};

// Holds the selected movement as the root does, and lets the test select one.
function setup() {
  const fake: FakeFetch = installFakeFetch();
  answerByPath(fake, TAB_REPLIES);
  const cleared = jest.fn();
  // Does nothing until Root renders and puts its state setter here.
  let select: (item: TransactionItem) => void = () => undefined;
  function Root() {
    const [selected, setSelected] = useState<TransactionItem | null>(null);
    select = setSelected;
    return (
      <MainApp
        user={USER}
        onLogout={jest.fn()}
        onTransactionPress={setSelected}
        selectedTransaction={selected}
        onClearSelectedTransaction={() => {
          // Counts the call before the state changes, so a test can tell that a movement was
          // consumed exactly once.
          cleared();
          // Without this the movement could open again: the callback is a new function on each
          // render of Root, which makes the effect in TransactionsRootScreen run again, and a
          // movement still held would be reopened.
          setSelected(null);
        }}
      />
    );
  }
  const user = userEvent.setup();
  render(<Root />);
  // Home asks for this same path, so the count covers both screens. Compare two readings rather
  // than trusting one total.
  const listLoads = () => fake.requests.filter((r) => r.url.endsWith(TRANSACTIONS)).length;
  return {
    user,
    fake,
    cleared,
    listLoads,
    // Reads `select` when called, not when returned, and wraps it in `act` so the new state and
    // its effects are flushed. The detail still opens in a later timer task, so a test has to wait
    // for it.
    select: (item: TransactionItem) => act(() => select(item)),
  };
}

/**
 * The summary's 5042.5 as Home prints it: a decimal comma, two decimals and no thousands
 * separator.
 */
const HOME_TOTAL = '5042,50 USDT';
/**
 * Anchored at the start only, so the accessible name may carry more text after the label.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * The row of `tx-1`, the single movement in the replies; finding it also means that the list has
 * finished loading.
 */
const listRow = () => screen.findByRole('button', { name: /^RENDIMIENTO: Rendimiento mensual/ });
/**
 * A query rather than a get, so a missing detail gives null and absence can be asserted.
 */
const detail = () => screen.queryByRole('header', { name: 'DETALLE DEL MOVIMIENTO' });

const showsList = async () => {
  // The list's header is awaited first; checking for the missing detail at once could run before
  // the step back has taken effect.
  expect(await screen.findByRole('header', { name: 'Movimientos' })).toBeOnTheScreen();
  expect(detail()).toBeNull();
};

it('opens a handed-over movement once over the list, and going back shows the list', async () => {
  const view = setup();
  await view.user.press(tab('Movimientos'));
  await listRow();
  // Taken after the row is there, so the list's own first load is already included.
  const sent = view.fake.requests.length;

  await view.select(movement('7'));
  expect(await screen.findByRole('header', { name: 'DETALLE DEL MOVIMIENTO' })).toBeOnTheScreen();
  // The id is padded with zeros to six characters: `7` becomes `000007`.
  expect(screen.getByLabelText('Identificador: MOV-000007')).toBeOnTheScreen();
  expect(view.cleared).toHaveBeenCalledTimes(1);

  await view.user.press(screen.getByRole('button', { name: 'VOLVER A MOVIMIENTOS' }));
  await showsList();
  expect(await listRow()).toBeOnTheScreen();
  // Still one after going back: returning to the list must not consume or reopen anything.
  expect(view.cleared).toHaveBeenCalledTimes(1);
  // The list under the detail was kept: nothing was loaded again.
  expect(view.fake.requests).toHaveLength(sent);
});

it('a movement handed over before the tab was ever shown opens over a list that loads once', async () => {
  const view = setup();
  // Home's own movements request goes out with its first load; count the list's loads after it.
  await screen.findByText('PATRIMONIO');
  const before = view.listLoads();
  // The Movimientos tab has not been mounted yet, so no effect picks the movement up. It waits in
  // Root's state until the press below shows the tab.
  await view.select(movement('8'));
  await view.user.press(tab('Movimientos'));
  expect(await screen.findByLabelText('Identificador: MOV-000008')).toBeOnTheScreen();
  expect(view.cleared).toHaveBeenCalledTimes(1);

  await view.user.press(screen.getByRole('button', { name: 'VOLVER A MOVIMIENTOS' }));
  await showsList();
  expect(await listRow()).toBeOnTheScreen();
  // The list mounts beneath the detail and loads there; a second load on going back would make
  // this 2.
  expect(view.listLoads() - before).toBe(1);
});

it('a movement handed over while another detail is open replaces it', async () => {
  const view = setup();
  await view.user.press(tab('Movimientos'));
  await view.user.press(await listRow());
  // Opened from the list itself, so Root holds no selection here. `tx-1` has four characters,
  // hence two zeros in `00tx-1`.
  expect(await screen.findByLabelText('Identificador: MOV-00tx-1')).toBeOnTheScreen();
  const sent = view.fake.requests.length;

  await view.select(movement('9'));
  expect(await screen.findByLabelText('Identificador: MOV-000009')).toBeOnTheScreen();
  // The earlier detail was popped before the new one was pushed, so it is gone rather than
  // covered.
  expect(screen.queryByLabelText('Identificador: MOV-00tx-1')).toBeNull();
  expect(view.cleared).toHaveBeenCalledTimes(1);

  // One step back leads to the list, not to the detail that was open before.
  await view.user.press(screen.getByRole('button', { name: 'VOLVER A MOVIMIENTOS' }));
  await showsList();
  expect(view.fake.requests).toHaveLength(sent);
});

it('switching tabs back and forth sends no new request', async () => {
  const view = setup();
  await view.user.press(tab('Movimientos'));
  await listRow();
  await view.user.press(tab('Contratos'));
  expect(await screen.findByRole('button', { name: 'Contrato OD-0001' })).toBeOnTheScreen();
  await view.user.press(tab('Inicio'));
  // By now the three tabs used in the loop have each been opened once, so a further request could
  // only come from mounting or loading one of them again. Perfil is left out because its first
  // opening would be new.
  const sent = view.fake.requests.length;

  for (const name of ['Movimientos', 'Contratos', 'Inicio', 'Movimientos']) {
    await view.user.press(tab(name));
  }
  expect(await listRow()).toBeOnTheScreen();
  expect(view.fake.requests).toHaveLength(sent);
  // Pressing tabs selects no movement, so the effect has nothing to consume.
  expect(view.cleared).not.toHaveBeenCalled();
});

it('a contract card opens its detail and VOLVER A CONTRATOS returns to the list', async () => {
  const view = setup();
  await view.user.press(tab('Contratos'));
  await view.user.press(await screen.findByRole('button', { name: 'Contrato OD-0001' }));
  expect(await screen.findByRole('header', { name: 'DETALLE DEL CONTRATO' })).toBeOnTheScreen();
  expect(screen.getByText('OD-0001')).toBeOnTheScreen();

  await view.user.press(screen.getByRole('button', { name: 'VOLVER A CONTRATOS' }));
  expect(await screen.findByRole('header', { name: 'Contratos' })).toBeOnTheScreen();
  // Waits, since the detail may still be mounted for a moment after the list's header can be
  // found.
  await waitFor(() =>
    expect(screen.queryByRole('header', { name: 'DETALLE DEL CONTRATO' })).toBeNull(),
  );
});

it('the back control of the two-factor screen returns to the Profile screen', async () => {
  const view = setup();
  await view.user.press(tab('Perfil'));
  await view.user.press(await screen.findByRole('button', { name: 'Autenticación 2FA' }));
  await view.user.press(await screen.findByRole('button', { name: 'VOLVER A PERFIL' }));
  expect(await screen.findByRole('header', { name: 'Perfil' })).toBeOnTheScreen();
});

describe('the tab bar', () => {
  const TABS = [
    ['Inicio', 'home-outline'],
    ['Contratos', 'document-text-outline'],
    ['Movimientos', 'swap-horizontal-outline'],
    ['Perfil', 'person-outline'],
  ] as const;

  // Goes through all four tabs, so it proves both that the given one is selected and that the
  // other three are not.
  const expectOpen = (open: string) => {
    for (const [name, glyph] of TABS) {
      const tint = name === open ? colors.gold : colors.textMuted;
      const item = tab(name);
      if (name === open) expect(item).toBeSelected();
      else expect(item).not.toBeSelected();
      expect(within(item).getByText(name)).toHaveStyle({ color: tint });
      // Looked up by element type because the glyph is hidden from accessibility and has no label
      // of its own. Its colour must match the label's.
      expect(within(item).UNSAFE_getByType('Ionicons' as never).props).toMatchObject({
        name: glyph,
        color: tint,
      });
    }
  };

  it('draws each tab with its glyph and label, the open one in gold', async () => {
    const view = setup();
    expectOpen('Inicio');
    await view.user.press(tab('Contratos'));
    expectOpen('Contratos');
    // Lets the contracts finish loading within the test, so their state updates do not land after
    // it ends.
    await screen.findByRole('button', { name: 'Contrato OD-0001' });
  });

  it('a press on the open tab returns its stack to its first screen', async () => {
    const view = setup();
    await view.user.press(tab('Perfil'));
    await view.user.press(await screen.findByRole('button', { name: 'Datos personales' }));
    expect(await screen.findByRole('header', { name: 'DATOS PERSONALES' })).toBeOnTheScreen();

    // The tab is already focused, so TabBar emits `tabPress` but dispatches no navigation; the
    // stack itself answers the event by popping to Profile.
    await view.user.press(tab('Perfil'));
    expect(await screen.findByRole('header', { name: 'Perfil' })).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.queryByRole('header', { name: 'DATOS PERSONALES' })).toBeNull(),
    );
  });

  // Each case sets one field that is enough for `opensElsewhere`: a true modifier, or a button
  // other than 0, here 1.
  it.each([
    ['the Ctrl key', { ctrlKey: true }],
    ['the Meta key', { metaKey: true }],
    ['the Shift key', { shiftKey: true }],
    ['the middle button', { button: 1 }],
  ])('a click with %s is left to the browser, which opens the link elsewhere', async (_, click) => {
    setup();
    const preventDefault = jest.fn();
    // `fireEvent` passes this object to the handler as the event, so the test controls the click
    // fields and can watch `preventDefault`.
    fireEvent.press(tab('Contratos'), { ...click, preventDefault });
    // The browser follows the link only if its default action is left standing.
    expect(preventDefault).not.toHaveBeenCalled();
    expectOpen('Inicio');
    // Inicio stays open and finishes its load.
    expect(await screen.findByText(HOME_TOTAL)).toBeOnTheScreen();
  });

  it('a plain click opens the tab in place instead of following its link', async () => {
    setup();
    const preventDefault = jest.fn();
    // With button 0 and no modifier set, `opensElsewhere` returns false, so the default is
    // prevented and the app switches tabs itself.
    fireEvent.press(tab('Contratos'), { button: 0, preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(await screen.findByRole('button', { name: 'Contrato OD-0001' })).toBeOnTheScreen();
    expectOpen('Contratos');
    // Once the switch has settled, Inicio is out of view.
    await waitFor(() => expect(screen.queryByText(HOME_TOTAL)).toBeNull());
  });
});

it('keeps a tab that is not shown as it was, out of what screen readers reach', async () => {
  const view = setup();
  expect(await screen.findByText('PATRIMONIO')).toBeOnTheScreen();
  await view.user.press(tab('Contratos'));
  expect(await screen.findByRole('button', { name: 'Contrato OD-0001' })).toBeOnTheScreen();
  expect(screen.queryByText('PATRIMONIO')).toBeNull();
  // Found only when hidden elements are included: the tab is still mounted, just out of the
  // accessible tree.
  expect(screen.getByText('PATRIMONIO', { includeHiddenElements: true })).toBeTruthy();

  await view.user.press(tab('Inicio'));
  // No waiting here, because the kept screen comes back with its content and does not load again.
  expect(screen.getByText('PATRIMONIO')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Contrato OD-0001' })).toBeNull();
  expect(screen.getByLabelText('Contrato OD-0001', { includeHiddenElements: true })).toBeTruthy();
});

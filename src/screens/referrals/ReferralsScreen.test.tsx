/*
 * Drives the whole referrals screen through its visible texts and buttons. The network call, the
 * alert, the clipboard and the share sheet are replaced by mocks, while the screen, its cards, the
 * actions and the reading of the reply run for real. Most tests queue one reply, wait for the
 * loaded screen through setup, press controls by their accessible name and then check what reached
 * the mocks. Tests of loading and failure render the screen themselves, because setup waits for a
 * heading that those states do not show.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { ReferralsScreen } from './ReferralsScreen';
import { ApiError, apiFetch } from '../../api/client';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { shareLink } from '../../platform/share';
import { renderScreen } from '../../testing/render';
import { QrCode } from '../../ui/QrCode';

// The overview is answered as it would arrive, so the reading of each odd reply is the app's own.
jest.mock('../../api/client', () => ({
  ...jest.requireActual<object>('../../api/client'),
  apiFetch: jest.fn(),
}));
// The alert mock records title and message, which is how the tests read what the user would be
// told.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareLink: jest.fn() }));

/**
 * Typed handles on the mocks, so queued replies are checked against the real signatures.
 */
const load = jest.mocked(apiFetch);
const copy = jest.mocked(copyText);
const share = jest.mocked(shareLink);

/**
 * The 120 extra characters make the link far too long for a phone's two lines, so an action that
 * passed on a shortened link would fail the comparisons.
 */
const LINK = `https://orvane.test/invitacion/ORVK7M2QP?origen=${'x'.repeat(120)}`;
/**
 * The link is expected twice: at the end of the message after a line feed, and alone as url.
 */
const SHARED = {
  message: `Únete a Daviruzovedida a través de mi enlace de invitación:\n${LINK}`,
  url: LINK,
};
/**
 * Title and text together, in the order showAlert takes them; the constant of the same name in
 * referralActions is the text alone.
 */
const NO_LINK = ['Enlace no disponible', 'No se ha podido obtener tu enlace de invitación.'];

// A reply as the backend may send it, with amounts as numbers and as decimal texts.
const OVERVIEW = {
  code: 'ORVK7M2QP',
  link: LINK,
  stats: {
    invited: 1234,
    registered: 3,
    validated: 2,
    totalRewardUsdt: '12345.5',
    availableRewardUsdt: 50,
  },
  referrals: [
    { id: 1, label: 'Carlos M.', createdAt: '2026-03-05', rewardUsdt: '50', status: 'Validado' },
    { id: 2, label: 'Marta G.', createdAt: 'la semana pasada', rewardUsdt: 0, status: 'invitado' },
  ],
  rewards: [
    { id: 9, amountUsdt: '50.00', createdAt: '2026-02-01T10:00:00Z', status: 'DISPONIBLE' },
    { id: 10, amountUsdt: 25, createdAt: 'ayer', status: 'Pagada' },
  ],
};

// mockReset also drops queued Once replies that a test did not use up, which mockClear would leave
// for the next test.
beforeEach(() => {
  load.mockReset();
  copy.mockReset();
  share.mockReset();
});

/**
 * Queues a single reply, so a second load in the same test would get undefined unless the test
 * queues more. Returns once the heading of the loaded screen is there, with goBack added for the
 * tests that watch it.
 */
async function setup(overview: unknown = OVERVIEW) {
  load.mockResolvedValueOnce(overview);
  const navigation = { goBack: jest.fn() };
  const view = renderScreen(<ReferralsScreen navigation={navigation} />, { navigation: false });
  await screen.findByRole('header', { name: 'Referidos' });
  return { ...view, goBack: navigation.goBack };
}

/**
 * An exact name keeps COMPARTIR apart from COMPARTIR ENLACE once the QR card is open.
 */
const press = (view: Awaited<ReturnType<typeof setup>>, name: string) =>
  view.user.press(screen.getByRole('button', { name }));

// Does not use setup, which returns only after the loading card has gone.
it('shows the code, the link, the figures and both lists as received', async () => {
  load.mockResolvedValueOnce(OVERVIEW);
  renderScreen(<ReferralsScreen navigation={{ goBack: jest.fn() }} />, { navigation: false });
  // Has to come before the first await, while the queued reply is still unread.
  expect(screen.getByText('Cargando referidos...')).toBeOnTheScreen();
  await screen.findByRole('header', { name: 'Referidos' });

  expect(screen.getByText('ORVK7M2QP')).toBeOnTheScreen();
  expect(screen.getByText(LINK)).toHaveProp('numberOfLines', 2);
  for (const figure of [
    'INVITADOS: 1234',
    'REGISTRADOS: 3',
    'VALIDADOS: 2',
    'RECOMPENSAS: 12.345,50 USDT',
    'RECOMPENSA DISPONIBLE: 50,00 USDT',
  ]) {
    // The expected labels join caption and value, so each figure is checked against its own
    // caption and not merely found somewhere on the screen.
    expect(screen.getByLabelText(figure)).toBeOnTheScreen();
  }
  // Rows in the order received, dates that do not read shown raw, statuses verbatim.
  expect(screen.getAllByText(/^(Carlos M\.|Marta G\.)$/).map((t) => t.props.children)).toEqual([
    'Carlos M.',
    'Marta G.',
  ]);
  for (const text of ['05/03/2026', 'la semana pasada', 'Validado', 'invitado']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  for (const text of ['50,00 USDT', '0,00 USDT', '25,00 USDT', '01/02/2026', 'ayer', 'Pagada']) {
    // getByText throws on several matches, and 50,00 USDT shows more than once: the first person's
    // reward and the first reward both read so.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  // A string matches the full text, so the caption RECOMPENSA DISPONIBLE does not count here.
  expect(screen.getByText('DISPONIBLE')).toBeOnTheScreen();
  expect(screen.queryByText('Todavía no tienes referidos')).toBeNull();
});

it('a long status gives way in its own column before the name does', async () => {
  const status = 'Pendiente de validación por el equipo de cumplimiento normativo';
  await setup({
    ...OVERVIEW,
    referrals: [{ id: 1, label: 'María José Fernández', createdAt: '', rewardUsdt: 5, status }],
    rewards: [{ id: 2, amountUsdt: 5, createdAt: '', status }],
  });
  // Matches come in tree order, and the people are drawn above the rewards, so the first one is
  // the person's status.
  const [personStatus, rewardStatus] = screen.getAllByText(status);
  // The person row's right column is the view that holds the reward and the status.
  let column = personStatus?.parent;
  // Climbs past the Text component wrappers to the nearest host view, whose type is the string
  // 'View'. If there is none the loop ends without a column and the style check fails.
  while (column && column.type !== 'View') column = column.parent;
  expect(column).toHaveStyle({ flexShrink: 1, maxWidth: '40%' });
  // In a reward row the text is its own column, so the limit is looked for on the text directly.
  expect(rewardStatus).toHaveStyle({ flexShrink: 1, maxWidth: '40%' });
  expect(personStatus).toHaveStyle({ textAlign: 'right' });
});

// The three replies cover fields that are present but empty, fields that are absent, and fields of
// the wrong type. In each case the screen must still load instead of falling to the error view.
it.each([
  ['empty lists and no figures', { code: 'C', link: LINK, stats: {}, referrals: [], rewards: [] }],
  ['no stats, referrals or rewards at all', { code: 'C', link: LINK }],
  ['lists that are not lists', { code: 'C', stats: null, referrals: {}, rewards: 'none' }],
])('%s show zeros and the two empty cards', async (_case, overview) => {
  await setup(overview);
  for (const figure of ['INVITADOS: 0', 'REGISTRADOS: 0', 'VALIDADOS: 0']) {
    expect(screen.getByLabelText(figure)).toBeOnTheScreen();
  }
  expect(screen.getByLabelText('RECOMPENSAS: 0,00 USDT')).toBeOnTheScreen();
  expect(screen.getByLabelText('RECOMPENSA DISPONIBLE: 0,00 USDT')).toBeOnTheScreen();
  expect(screen.getByText('Todavía no tienes referidos')).toBeOnTheScreen();
  expect(screen.getByText('Comparte tu código o enlace para empezar.')).toBeOnTheScreen();
  expect(screen.getByText('Sin recompensas todavía')).toBeOnTheScreen();
  expect(
    screen.getByText('Las recompensas aparecerán aquí cuando sean generadas.'),
  ).toBeOnTheScreen();
});

// The alert is awaited because it follows the clipboard promise. The link case also shows that the
// two-line cut on screen does not reach the clipboard.
it.each([
  ['Copiar código de referido', 'ORVK7M2QP', 'Tu código de referido se ha copiado.'],
  ['COPIAR ENLACE', LINK, 'Tu enlace de invitación se ha copiado.'],
])('%s copies the whole text and confirms once it is copied', async (control, text, message) => {
  const view = await setup();
  copy.mockResolvedValueOnce();
  await press(view, control);
  expect(copy).toHaveBeenCalledWith(text);
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Copiado', message));
});

// The spaces case is the one that needs the trim in ReferralCodeCard: '   ' is not an empty
// string, yet it must disable the control.
it.each([
  ['an empty code', ''],
  ['no code', undefined],
  ['a code of spaces', '   '],
])(
  'with %s the code copy control is disabled and copies and confirms nothing',
  async (_c, code) => {
    const view = await setup({ ...OVERVIEW, code });
    const control = screen.getByRole('button', { name: 'Copiar código de referido' });
    expect(control).toBeDisabled();
    // Pressing after the disabled check shows that the state is more than an accessibility label:
    // no copy is started.
    await view.user.press(control);
    expect(copy).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  },
);

// The call count proves that the copy was tried, so the missing alert comes from the refusal and
// not from a press that did nothing.
it('a refused copy raises nothing', async () => {
  const view = await setup();
  copy.mockRejectedValueOnce(new Error('No se pudo copiar al portapapeles.'));
  await press(view, 'COPIAR ENLACE');
  expect(copy).toHaveBeenCalledTimes(1);
  expect(showAlert).not.toHaveBeenCalled();
});

// The QR card has to be opened between the two presses, since COMPARTIR ENLACE exists only there.
// One share ends as shared and the other as dismissed, and neither outcome raises an alert.
it('both share controls hand over the fixed sentence, a line feed and the whole link', async () => {
  const view = await setup();
  share.mockResolvedValueOnce('shared').mockResolvedValueOnce('dismissed');
  await press(view, 'COMPARTIR');
  await press(view, 'MOSTRAR QR');
  await press(view, 'COMPARTIR ENLACE');
  expect(share.mock.calls).toEqual([[SHARED], [SHARED]]);
  expect(showAlert).not.toHaveBeenCalled();
});

// An empty text and a missing field must both end as a null link, the only value the actions treat
// as no link.
it.each([
  ['an empty link', ''],
  ['no link', undefined],
])('with %s copying and both share controls raise "Enlace no disponible"', async (_c, link) => {
  const view = await setup({ ...OVERVIEW, link });
  await press(view, 'COMPARTIR');
  await press(view, 'COPIAR ENLACE');
  await press(view, 'MOSTRAR QR');
  await press(view, 'COMPARTIR ENLACE');
  // Four presses but three alerts: MOSTRAR QR opens its card without raising one.
  expect(jest.mocked(showAlert).mock.calls).toEqual([NO_LINK, NO_LINK, NO_LINK]);
  expect(share).not.toHaveBeenCalled();
  expect(copy).not.toHaveBeenCalled();
  // The QR card has no code to draw and says so.
  expect(view.UNSAFE_queryByType(QrCode)).toBeNull();
  // The alert is a mock and draws nothing, so this text can only come from the QR card.
  expect(screen.getByText('No se ha podido obtener tu enlace de invitación.')).toBeOnTheScreen();
});

// Sharing can end in a copy where the browser has no share sheet; the user then has to be told to
// paste the message.
it('a share copied in place of a sheet raises "Enlace copiado" with what to do next', async () => {
  const view = await setup();
  share.mockResolvedValueOnce('copied');
  await press(view, 'COMPARTIR');
  await waitFor(() =>
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      [
        'Enlace copiado',
        'Tu navegador no permite compartir. Hemos copiado el mensaje con tu enlace para que lo pegues donde quieras.',
      ],
    ]),
  );
});

// An error with an empty message gives the user nothing to read, so it is expected to pass
// silently.
it.each([
  ['with its text', new Error('No se pudo copiar al portapapeles.'), true],
  ['without text', new Error(''), false],
])(
  'a share sheet failure %s raises "No se pudo compartir" only with a text',
  async (_c, failure, raised) => {
    const view = await setup();
    share.mockRejectedValueOnce(failure);
    await press(view, 'COMPARTIR');
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Lets the pending promise callbacks run first. Without this turn the case that expects no
    // alert could pass before the failure had been handled.
    await new Promise((settle) => setImmediate(settle));
    expect(jest.mocked(showAlert).mock.calls).toEqual(
      raised ? [['No se pudo compartir', failure.message]] : [],
    );
  },
);

// Showing the card is a flag and not a count, so the second press changes nothing.
it('"MOSTRAR QR" twice opens one QR card of the whole link, and its close control closes it', async () => {
  const view = await setup();
  expect(screen.queryByText('CÓDIGO QR DE INVITACIÓN')).toBeNull();
  await press(view, 'MOSTRAR QR');
  await press(view, 'MOSTRAR QR');

  expect(screen.getAllByText('CÓDIGO QR DE INVITACIÓN')).toHaveLength(1);
  expect(screen.getByText('Escanea para abrir tu enlace')).toBeOnTheScreen();
  const qr = view.UNSAFE_getByType(QrCode);
  // toEqual compares the full set of props, so the code must receive the whole link, the size of
  // 210 and no other defined prop.
  expect(qr.props).toEqual({ value: LINK, size: 210 });
  // The link shows again under the code, cut to two lines as on the page.
  const links = screen.getAllByText(LINK);
  // One copy of the link is in the link card, the other under the QR code.
  expect(links).toHaveLength(2);
  links.forEach((text) => expect(text).toHaveProp('numberOfLines', 2));

  await press(view, 'Cerrar código QR');
  expect(screen.queryByText('CÓDIGO QR DE INVITACIÓN')).toBeNull();
});

it.each([
  ['its text', new ApiError('Sesión caducada.', { kind: 'refused' }), 'Sesión caducada.'],
  ['no text', new Error(''), 'Se produjo un error al cargar los datos.'],
])(
  'a failed load with %s raises its alert on each try, and a retry recovers',
  async (_c, failure, text) => {
    // Two failures are queued: one for the first load and one for the first retry.
    load.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    const view = renderScreen(<ReferralsScreen navigation={{ goBack: jest.fn() }} />, {
      navigation: false,
    });
    const heading = await screen.findByRole('header', {
      name: 'No se pudieron cargar los referidos',
    });
    expect(heading).toBeOnTheScreen();
    expect(showAlert).toHaveBeenLastCalledWith('No se pudieron cargar los referidos', text);

    // press is typed for the result of setup, which also carries goBack; it uses only user, which
    // this view has too, hence the cast.
    await press(view as Awaited<ReturnType<typeof setup>>, 'REINTENTAR');
    // Waits for the error card to be back after the retry, so the alert count below is read when
    // the second failure is through.
    await screen.findByRole('button', { name: 'REINTENTAR' });
    expect(showAlert).toHaveBeenCalledTimes(2);

    load.mockResolvedValueOnce(OVERVIEW);
    await press(view as Awaited<ReturnType<typeof setup>>, 'REINTENTAR');
    expect(await screen.findByText('ORVK7M2QP')).toBeOnTheScreen();
    // First load, failed retry and successful retry make three.
    expect(load).toHaveBeenCalledTimes(3);
  },
);

// The request succeeded, so the failure callback does not run; the error view comes from the
// missing overview alone.
it('an answer without a record shows the error view without an alert', async () => {
  load.mockResolvedValueOnce(null);
  renderScreen(<ReferralsScreen navigation={{ goBack: jest.fn() }} />, { navigation: false });
  const errorView = await screen.findByRole('header', {
    name: 'No se pudieron cargar los referidos',
  });
  expect(errorView).toBeOnTheScreen();
  // The back link belongs to the loaded screen, so its absence shows that none of that content was
  // drawn beside the error.
  expect(within(screen.root).queryByText('VOLVER A INICIO')).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();
});

it('a failure that lands after the screen was left still raises its alert', async () => {
  // The promise executor runs at once and replaces this no-op, so fail holds the real reject
  // before the screen is rendered.
  let fail: (reason: unknown) => void = () => undefined;
  load.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
  const view = renderScreen(<ReferralsScreen navigation={{ goBack: jest.fn() }} />, {
    navigation: false,
  });
  // Leaving comes before the rejection; in the other order this would be an ordinary failed load.
  view.unmount();
  fail(new ApiError('Sin conexión.', { kind: 'refused' }));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('No se pudieron cargar los referidos', 'Sin conexión.'),
  );
});

// Counting the calls makes sure that one press does not go back twice.
it('"VOLVER A INICIO" goes back one step', async () => {
  const view = await setup();
  await press(view, 'VOLVER A INICIO');
  expect(view.goBack).toHaveBeenCalledTimes(1);
});

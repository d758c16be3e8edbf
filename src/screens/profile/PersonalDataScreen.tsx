/*
 * Loads the user's profile into a form, lets the name and phone be edited, and sends them back. A
 * loaded user and a saved one pass through the same conversion into form state, which also decides
 * whether the phone is locked and which verification note is shown. Saving needs a successful load
 * first; it then checks the joined name, runs the request under a busy flag and reports by alert.
 * A failed save also leaves its message in the box above the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { joinFullName, splitFullName, trimWhiteSpace } from '../shared/fullName';
import { verificationLook } from './verification';
import { getMyProfile, updateMyProfile } from '../../api/resources';
import type { User } from '../../api/session';
import { showAlert } from '../../platform/alert';
import { Card } from '../../theme/Card';
import { colors, radius, spacing, typography } from '../../theme/tokens';
import { BackLink } from '../../ui/BackLink';
import { DetailHeader } from '../../ui/DetailHeader';
import { ErrorBox } from '../../ui/ErrorBox';
import { LoadingCard } from '../../ui/LoadStateCard';
import { messageOf } from '../../ui/messageOf';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { ScreenIntro } from '../../ui/ScreenIntro';
import { TextField } from '../../ui/TextField';
import { useBusyRequest } from '../../ui/useBusyRequest';
import { useFormKeys } from '../../ui/useFormKeys';
import { useScreenLoad } from '../../ui/useScreenLoad';

interface Props {
  onBack: () => void;
}

/**
 * Plain strings throughout, so the inputs never receive null. The state of the verification is
 * kept here although it cannot be edited, so that a saved answer refreshes the lock and the note
 * together with the fields.
 */
interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  kycStatus: string;
}

/**
 * Stays in place when the load fails. Its empty state is not 'verified', so the phone is not
 * locked then.
 */
const EMPTY_FORM: ProfileForm = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  kycStatus: '',
};

// The form as a loaded or saved user fills it; a field the answer lacks reads as empty.
function formOf(user: User | undefined): ProfileForm {
  // The name '  Lucía   Ortega  Ruiz ' becomes 'Lucía' and 'Ortega Ruiz'. The ?? operator replaces
  // null and undefined alike, so a null phone reads as ''.
  return {
    ...splitFullName(user?.fullName ?? ''),
    email: user?.email ?? '',
    phone: user?.phone ?? '',
    kycStatus: user?.kycStatus ?? '',
  };
}

const LOAD_FALLBACK = 'No se pudieron cargar tus datos.';
const SAVE_FALLBACK = 'No se pudieron guardar los cambios.';

export function PersonalDataScreen({ onBack }: Props) {
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  // This error belongs to saving; the load reports its own through profile.error.
  const { busy, error, run } = useBusyRequest();

  // Called with a field name, it returns the change handler for that field. The union leaves out
  // the e-mail and the verification state, so neither can be given a handler by mistake.
  const edit = (field: 'firstName' | 'lastName' | 'phone') => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // The load's outcome is dropped once the screen has been left.
  const loadProfile = async (): Promise<User> => {
    const { user } = await getMyProfile();
    // Throwing turns an answer without a user into a failed load, so loaded stays false and saving
    // stays closed.
    if (!user) throw new Error(LOAD_FALLBACK);
    return user;
  };
  // A save sends every field, the phone among them: after a failed load the form is empty, and a
  // save would erase what the account holds. Only a loaded form is offered for saving.
  const profile = useScreenLoad(loadProfile, {
    fallback: LOAD_FALLBACK,
    apply: (user) => setForm(formOf(user)),
  });
  const { loading, loaded } = profile;

  // The comparison is exact: 'Verified' with a capital does not lock the phone.
  const phoneLocked = form.kycStatus === 'verified';

  // A save runs to its end even when the screen has been left, and still raises its alert.
  const handleSave = () => {
    // The button and the return key both lead here, so the check covers either path.
    if (!loaded) return;
    const fullName = joinFullName(form.firstName, form.lastName);
    // The length includes the joining space: 'A' and 'b' make 'A b', three characters, and pass.
    // 'Al' without surnames has two, so the alert is raised and nothing is sent.
    if (fullName.length < 3) {
      showAlert('Datos incompletos', 'Introduce al menos tu nombre y apellido.');
      return;
    }
    // A phone of blanks alone trims to '' and is sent as null. A locked phone is sent too, with
    // the value it was loaded with.
    const phone = trimWhiteSpace(form.phone);
    // The handler does not wait for the request, and void marks that as intended.
    void run(async () => {
      try {
        const answer = await updateMyProfile({ fullName, phone: phone === '' ? null : phone });
        // An answer without the saved user leaves the form as typed rather than emptying it.
        if (answer.user) setForm(formOf(answer.user));
      } catch (failure) {
        showAlert('No se pudo guardar', messageOf(failure, SAVE_FALLBACK));
        // Rethrowing lets run see the failure and fill the error box. Without it, control would go
        // on to the success alert below, right after the failure alert.
        throw failure;
      }
      showAlert('Cambios guardados', 'Tus datos personales se han actualizado correctamente.');
    }, SAVE_FALLBACK);
  };

  // A phone that the verification locks takes no typing, and the return key skips it.
  const formKeys = useFormKeys(
    phoneLocked ? ['firstName', 'lastName'] : ['firstName', 'lastName', 'phone'],
    { enabled: loaded && !busy, submit: handleSave },
  );

  // The header and the link at the bottom stand outside the loading switch, so the user can leave
  // while the load is running or after it failed. The e-mail field has no change handler and no
  // form key, so the return key passes it by.
  return (
    <ScreenFrame form contentStyle={styles.content}>
      <DetailHeader style={styles.header} title="DATOS PERSONALES" onBack={onBack} />

      <ScreenIntro
        glyph="person-outline"
        title="Información de tu cuenta"
        text="Mantén tus datos personales actualizados."
      />

      {loading ? (
        <LoadingCard text="Cargando tus datos..." />
      ) : (
        <Card style={styles.form}>
          <Text style={styles.section}>DATOS PERSONALES</Text>
          <TextField
            {...formKeys.field('firstName')}
            label="NOMBRE"
            placeholder="Nombre"
            value={form.firstName}
            onChangeText={edit('firstName')}
            autoComplete="given-name"
            textContentType="givenName"
            editable={!busy}
          />
          <TextField
            {...formKeys.field('lastName')}
            label="APELLIDOS"
            placeholder="Apellidos"
            value={form.lastName}
            onChangeText={edit('lastName')}
            autoComplete="family-name"
            textContentType="familyName"
            editable={!busy}
          />
          <View style={styles.withHint}>
            <TextField
              {...formKeys.field('phone')}
              label="TELÉFONO"
              placeholder="Teléfono"
              value={form.phone}
              onChangeText={edit('phone')}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              editable={!busy && !phoneLocked}
            />
            {phoneLocked && (
              <Text style={styles.hint}>
                Este dato no puede modificarse después de verificar el KYC.
              </Text>
            )}
          </View>
          <View style={styles.withHint}>
            <TextField
              label="EMAIL"
              value={form.email}
              editable={false}
              accessory={
                <Ionicons
                  name="lock-closed-outline"
                  size={typography.lg}
                  color={colors.textMuted}
                />
              }
            />
            <Text style={styles.hint}>
              Para cambiar tu email utiliza la opción correspondiente del apartado de seguridad.
            </Text>
          </View>

          <VerificationNote kycStatus={form.kycStatus} />

          <View>
            {/* The load's failure until a load has succeeded; only then can a save run. */}
            <ErrorBox message={profile.error || error} style={styles.error} />
            <PrimaryButton
              label="GUARDAR CAMBIOS"
              busyLabel="GUARDANDO..."
              glyph="save-outline"
              onPress={handleSave}
              busy={busy}
              disabled={!loaded}
            />
          </View>
        </Card>
      )}

      <BackLink label="VOLVER A PERFIL" onPress={onBack} />
    </ScreenFrame>
  );
}

// How far the account's identity verification has got.
function VerificationNote({ kycStatus }: { kycStatus: string }) {
  // The look gives glyph, colour, title and description together. A state it does not recognise,
  // such as '' after a failed load, shows as verification not completed.
  const verification = verificationLook(kycStatus);
  return (
    <View style={styles.verification}>
      <Ionicons name={verification.glyph} size={typography.xl} color={verification.color} />
      <View style={styles.verificationTexts}>
        <Text style={[styles.verificationTitle, { color: verification.color }]}>
          {verification.title}
        </Text>
        <Text style={styles.verificationText}>{verification.description}</Text>
      </View>
    </View>
  );
}

/**
 * Each hint is grouped with its field under a gap of its own, separate from the gap between the
 * form's fields. The title of the verification note has no colour here because it takes the one
 * that goes with the state.
 */
const styles = StyleSheet.create({
  error: { marginBottom: spacing.lg },
  header: { marginBottom: spacing.xl },
  content: { padding: spacing.xl, gap: spacing.lg },
  form: { gap: spacing.lg },
  section: { color: colors.gold, fontSize: typography.xs, fontWeight: '700' },
  withHint: { gap: spacing.xs },
  hint: { color: colors.textMuted, fontSize: typography.xs },
  verification: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  verificationTexts: { flex: 1, gap: spacing.xs / 2 },
  verificationTitle: { fontSize: typography.sm, fontWeight: '700' },
  verificationText: { color: colors.textSecondary, fontSize: typography.xs },
});

// Every refusal text the service sends. Clients show them verbatim, so they are written for people.
export const messages = {
  generic: 'Se ha producido un error inesperado. Inténtalo de nuevo más tarde.',
  notFound: 'El recurso solicitado no existe.',
  invalidBody: 'Los datos enviados no son válidos.',
  invalidJson: 'El cuerpo de la solicitud no es un JSON válido.',
  bodyTooLarge: 'La solicitud es demasiado grande.',
  unsupportedMediaType: 'El tipo de contenido de la solicitud no está admitido.',
  badRequest: 'La solicitud no es válida.',
  headersTooLarge: 'Las cabeceras de la solicitud son demasiado grandes.',
  requestTimeout: 'La solicitud ha tardado demasiado en llegar. Inténtalo de nuevo.',

  noSession: 'No has iniciado sesión.',
  sessionExpired: 'La sesión ha caducado. Inicia sesión de nuevo.',
  badCredentials: 'Email o contraseña incorrectos.',
  mfaSessionExpired: 'La sesión MFA ha caducado. Inicia sesión de nuevo.',
  badMfaCode: 'Código de verificación incorrecto.',
  throttled: 'Demasiados intentos fallidos. Inténtalo de nuevo dentro de unos minutos.',
  tooManyHashes:
    'Demasiadas solicitudes seguidas desde tu conexión. Inténtalo de nuevo en unos segundos.',
  busy: 'El servicio está ocupado. Inténtalo de nuevo en unos segundos.',
  wrongHost: 'La dirección no corresponde a este servicio.',

  wrongPassword: 'La contraseña actual no es correcta.',
  credentialsChanged:
    'Los datos de acceso de tu cuenta han cambiado mientras se atendía la solicitud. Inténtalo de nuevo.',
  missingMfaCode: 'Introduce el código 2FA de tu aplicación autenticadora.',
  badTotpFormat: 'El código 2FA debe tener 6 dígitos.',
  wrongTotp: 'El código 2FA no es correcto o ya se ha utilizado.',
  weakPassword:
    'La nueva contraseña debe tener al menos 12 caracteres, un número y un carácter especial.',
  passwordTooLong: 'La nueva contraseña es demasiado larga.',
  commonPassword:
    'Esa contraseña es de las más usadas y fácil de adivinar. Elige otra menos común.',
  samePassword: 'La nueva contraseña debe ser distinta de la actual.',

  mfaAlreadyEnabled: 'La autenticación 2FA ya está activada.',
  mfaNotEnabled: 'La autenticación 2FA no está activada en tu cuenta.',
  mfaSetupMissing: 'Inicia de nuevo la configuración 2FA.',
  stepUpRequired: 'Por seguridad, vuelve a iniciar sesión antes de activar la autenticación 2FA.',

  emailChangeNeedsMfa: 'Para cambiar el email necesitas activar la autenticación 2FA.',
  invalidEmail: 'Introduce una dirección de email válida.',
  sameEmail: 'El nuevo email debe ser distinto del actual.',
  emailInUse: 'Ese email ya está en uso.',
  emailCodeFormat: 'El código de verificación debe tener 6 dígitos.',
  noEmailChange: 'No hay ningún cambio de email pendiente. Solicita uno nuevo.',
  emailCodeExpired: 'El código de verificación ha caducado. Solicita uno nuevo.',
  emailCodeExhausted: 'Has superado el número de intentos. Solicita un nuevo código.',
  wrongEmailCode: 'El código de verificación no es correcto.',

  fullNameLength: 'El nombre completo debe tener entre 3 y 120 caracteres.',
  fullNameCharacters: 'El nombre completo contiene caracteres no permitidos.',
  phoneInvalid: 'El teléfono solo puede contener números, espacios y los signos + - ( ).',
  phoneLocked: 'El teléfono no puede modificarse después de verificar el KYC.',

  amountDecimals: 'El importe admite como máximo dos decimales.',
  amountInvalid: 'El importe no es válido.',
  depositMinimum: 'El depósito mínimo es de 5000 USDT.',
  tooManyPendingDeposits:
    'Tienes 5 depósitos pendientes de confirmar. Espera a que se confirmen antes de anunciar otro.',
  withdrawalMinimum: 'El importe mínimo de retirada es de 100 USDT.',
  withdrawalNeedsKyc: 'Para solicitar retiradas necesitas tener el KYC verificado.',
  withdrawalNeedsMfa: 'Para solicitar retiradas necesitas activar la autenticación 2FA.',
  invalidAddress: 'La dirección BEP20 no es válida.',
  insufficientBalance: 'El importe supera tu saldo disponible.',
} as const;

export const SIGN_IN_TEXTS = {
  tagline: 'Operação do dia na palma da mão',
  badge: 'Pro',
  missingFields: 'Preencha empresa, usuário e senha.',
  recoveryMissing: 'Informe o ID da empresa e o e-mail da conta.',
  resetInvalid: 'Informe o código de 6 dígitos e a nova senha.',
  codeSent: 'Se os dados estiverem corretos, o código chega no e-mail. Ele vale 15 minutos.',
  passwordUpdated: 'Senha atualizada. Entre com a nova senha.',
  help: 'O código vale 15 minutos. Espere 1 minuto entre pedidos, no máximo 3 por hora. Dificuldade: ',
  showPassword: 'Mostrar senha',
  hidePassword: 'Ocultar senha',
} as const;

export const RESET_CODE_LENGTH = 6;
export const MIN_NEW_PASSWORD_LENGTH = 10;

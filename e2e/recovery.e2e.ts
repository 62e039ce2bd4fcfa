import { expect, test } from '@playwright/test';

import { expectPath, open, service, shot } from './support/app';

const EMAIL = 'dona@demo.lumivanta.example';
const NEW_PASSWORD = 'nova-senha-e2e-1';

test.beforeEach(async () => {
  await service.reset();
});

test('password recovery with the e-mailed code, then sign-in with the new password', async ({
  page,
}) => {
  await open(page, '/login');
  await page.getByTestId('login-company').fill('demo');
  await page.getByTestId('login-username').fill('dona');
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('recovery-email').fill(EMAIL);
  await page.getByTestId('recovery-submit').click();
  await expect(page.getByTestId('login-info')).toHaveText(
    'Se os dados estiverem corretos, o código chega no e-mail. Ele vale 15 minutos.',
  );

  const mails = await service.outbox(EMAIL);
  const code = /\b(\d{6})\b/.exec(mails.at(-1)?.body ?? '')?.[1];
  expect(code).toBeDefined();
  await page.getByTestId('recovery-code').fill(code!);
  await page.getByTestId('recovery-new-password').fill(NEW_PASSWORD);
  await shot(page, 'recovery-code-form');
  await page.getByTestId('recovery-submit').click();

  await expect(page.getByTestId('login-info')).toHaveText(
    'Senha atualizada. Entre com a nova senha.',
  );
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect(page.getByTestId('login-company')).toHaveValue('demo');
  await shot(page, 'recovery-done');

  await page.getByTestId('login-password').fill(NEW_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expectPath(page, '/home');
});

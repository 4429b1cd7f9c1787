import type { FastifyPluginAsync } from 'fastify';

import { htmlPage, sendHtml } from '../http/markup.js';

const passwordReset = htmlPage(
  'en',
  'Password reset – Kesto blades',
  `<h1>Forgotten your password?</h1>
<p>Password resets are handled by the Kesto blades support team. Write to us from the Contacts
page of the app with the e-mail address of your account, and we will help you set a new
password.</p>
<h2 lang="it">Password dimenticata?</h2>
<p lang="it">Il ripristino della password è gestito dall'assistenza Kesto blades. Scrivici dalla
pagina Contatti dell'app indicando l'indirizzo e-mail del tuo account: ti aiuteremo a impostare
una nuova password.</p>`,
);

const privacyEn = htmlPage(
  'en',
  'Privacy policy – Kesto blades app',
  `<h1>Privacy policy of the Kesto blades app</h1>
<p>When you create an account we store your name, surname, company, e-mail address, your
newsletter choice and the time of your consent. Your password is stored only as a salted
scrypt hash. While you are signed in, a session cookie identifies you; it is kept for up to
30 days and ends when you sign out.</p>
<p>Support messages you send are stored with your account so that we can answer them. You can
ask for the deletion of your account and its data from the app at any time.</p>`,
);

const privacyIt = htmlPage(
  'it',
  'Informativa sulla privacy – app Kesto blades',
  `<h1>Informativa sulla privacy dell'app Kesto blades</h1>
<p>Quando crei un account conserviamo nome, cognome, azienda, indirizzo e-mail, la tua scelta
sulla newsletter e il momento del consenso. La password è conservata solo come hash scrypt con
sale. Mentre sei connesso, un cookie di sessione ti identifica; dura al massimo 30 giorni e
termina quando esci.</p>
<p>I messaggi di assistenza che invii sono conservati con il tuo account per poterti rispondere.
Puoi chiedere in qualsiasi momento dall'app la cancellazione del tuo account e dei tuoi dati.</p>`,
);

const pages: Record<string, string> = {
  '/user/password/reset': passwordReset,
  '/app-privacy-policy-en': privacyEn,
  '/app-privacy-policy': privacyIt,
};

export const infoPages: FastifyPluginAsync = async (app) => {
  for (const [path, page] of Object.entries(pages)) {
    app.get(path, async (_request, reply) => sendHtml(reply, page));
  }
};

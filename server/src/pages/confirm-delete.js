// Served as a file: the page's policy runs no inline script. Only this POST deletes,
// so a mail scanner that opens the link changes nothing.
'use strict';
(function () {
  const texts = {
    deleted: [
      'Your account has been deleted. Its sessions, support messages and personal data are gone.',
      'Il tuo account è stato eliminato, con le sue sessioni, i messaggi di assistenza e i dati personali.',
    ],
    invalid: [
      'This link is not valid: it may have been used already or be older than 48 hours. Ask for the deletion again from the app.',
      "Questo link non è valido: potrebbe essere già stato usato o avere più di 48 ore. Chiedi di nuovo la cancellazione dall'app.",
    ],
    failed: [
      'The account could not be deleted just now. Try again in a moment.',
      "Non è stato possibile eliminare l'account. Riprova tra poco.",
    ],
  };
  const button = document.getElementById('confirm');
  const question = document.getElementById('question');
  const result = document.getElementById('result');
  const token = new URLSearchParams(window.location.search).get('token') || '';
  function show(key) {
    result.textContent = '';
    texts[key].forEach(function (text, index) {
      const paragraph = document.createElement('p');
      paragraph.lang = index === 0 ? 'en' : 'it';
      paragraph.textContent = text;
      result.appendChild(paragraph);
    });
  }
  button.addEventListener('click', function () {
    button.disabled = true;
    fetch('/api/user/confirm_delete', {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ token: token }),
    }).then(
      function (response) {
        if (response.ok || response.status === 404) {
          question.hidden = true;
          show(response.ok ? 'deleted' : 'invalid');
        } else {
          button.disabled = false;
          show('failed');
        }
      },
      function () {
        button.disabled = false;
        show('failed');
      },
    );
  });
})();

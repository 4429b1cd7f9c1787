import { PRIVACY_HOST } from '../config';
import type { Catalogue } from './en';

const whoWeAre = [
  'Kesto è prima di tutto la sua gente: tecnici e operatori che conoscono gli acciai e le leghe che i nostri clienti tagliano e ogni fase del processo produttivo che trasforma un nastro di acciaio super rapido o di metallo duro in una lama finita.',
  "Ci occupiamo di una cosa sola: lame circolari e lame a nastro per il taglio dei metalli. Dall'acciaio da costruzione all'inox e alle superleghe, progettiamo ogni lama in base al materiale che deve tagliare e alla macchina su cui lavora.",
  'La nostra produzione è automatizzata e organizzata secondo i principi lean, con flussi brevi e controlli in ogni fase. Per questo il 98% dei nostri ordini viene spedito nella data promessa e il nostro tasso di difettosità resta sotto lo 0,3%.',
  "Sui tetti del nostro stabilimento si trova un impianto fotovoltaico che copre circa il 60% del nostro fabbisogno di energia elettrica: gran parte dell'energia che entra nelle nostre lame viene dal sole.",
  "Crediamo che un'azienda appartenga al territorio in cui lavora: sosteniamo le scuole e la formazione tecnica, le società sportive e le associazioni di volontariato del territorio, e offriamo percorsi di apprendistato ai giovani che vogliono imparare il mestiere.",
].join('\n\n');

const blades = [
  'Lame a nastro bimetalliche M42 – taglio in produzione di barre piene, tubi e profili in acciaio al carbonio, legato e inox',
  'Lame a nastro con denti in metallo duro – leghe difficili da tagliare, acciai per utensili e superleghe a base di nichel',
  '',
  'Lame circolari di precisione per il taglio dei metalli:',
  'HSS DMo5 ossidate a vapore – acciai da costruzione e al carbonio',
  'HSS DMo5 rivestite TiN – acciai legati e maggiore durata nel taglio in serie',
  'HSS-Co5 rivestite TiAlN – acciai inox e acciai bonificati',
  'HSS-Co8 rivestite AlCrN – acciai ad alta resistenza e taglio a secco',
  'HSS DMo5 rivestite CrN – alluminio, rame e ottone',
  'Cermet rivestite PVD – taglio ad alta velocità di barre piene in acciaio al carbonio e legato',
  'Integrali in metallo duro rivestite TiAlN – taglio in grande serie di barre piene e tubi a parete spessa',
  'Con riporti in metallo duro non rivestite – profili di alluminio ed estrusi non ferrosi',
].join('\n');

export const it: Catalogue & { authentication_screens: { start_configuration: string } } = {
  ui: {
    cancel: 'Chiudi',
    submit: 'Invia',
    sign_out: 'Esci',
    filter_placeholder: 'Filtra per nome',
    no_match: 'Nessun risultato',
    retry: 'Riprova',
    no_connection: 'Il servizio non è raggiungibile. Controlla la connessione e riprova.',
    unavailable: 'Il servizio non è disponibile in questo momento.',
    too_many_attempts: 'Troppi tentativi. Attendi qualche minuto e riprova.',
    try_again_in_one: 'Troppi tentativi. Riprova tra {{count}} minuto.',
    try_again_in_other: 'Troppi tentativi. Riprova tra {{count}} minuti.',
    list_failed: "Non è stato possibile caricare l'elenco.",
    nothing_to_choose: "Non c'è nulla da scegliere.",
  },
  footer: {
    contacts: 'Contatti',
  },
  home_screen: {
    find_parameters: 'Trova i parametri',
    info: 'Chi siamo',
    products: 'Prodotti',
    distribution: 'Distributori',
    blog_news: 'Notizie dal blog',
    not_found: 'Pagina non trovata: ecco la pagina iniziale.',
  },
  authentication_screens: {
    email: 'Indirizzo e-mail',
    password: 'Password',
    sign_in_button: 'Entra',
    forgotten_password: 'Password dimenticata?',
    user_delete: 'Elimina il tuo account',
    start_configuration: 'Accedi',
    sign_in_screen: {
      title: 'Accedi',
      sign_up_button: 'Crea un account',
      error_message: 'Credenziali non riconosciute',
    },
    sign_up_screen: {
      title: 'Registrazione',
      name: 'Nome',
      surname: 'Cognome',
      company: 'Azienda',
      confirm_password: 'Conferma password',
      must_valid_email: "L'indirizzo e-mail non è valido",
      must_match: 'Le password devono coincidere!',
      must_valid_length: 'La password deve essere di almeno {{count}} caratteri',
      complete_creation:
        'Controlla la tua casella di posta elettronica per confermare il tuo account',
      complete_creation2: 'Registrazione completata! Torna indietro per accedere.',
      forgotten_password: 'Password dimenticata?',
      error: 'Non è stato possibile completare la richiesta. Riprova più tardi.',
      email_taken:
        'Questo indirizzo e-mail non può essere registrato. Se hai già un account, accedi o reimposta la password.',
      common_password: 'Questa password è troppo diffusa: scegline una meno prevedibile.',
      refused: 'Il servizio non ha accettato la registrazione. Controlla i campi e riprova.',
      registration_info_title: 'Informativa sulla registrazione',
      consent_checkbox_text: 'Acconsento *',
      registration_policy_text:
        "Per creare il tuo account ti chiediamo nome, cognome e azienda, che utilizziamo per identificarti, e indirizzo e-mail e password, che ti danno accesso ai contenuti riservati dell'app come la ricerca dei parametri di taglio. Kesto utilizza questi dati solo per tali finalità e non li cede a terzi.",
      newsletter_policy_text: "L'iscrizione alla newsletter è facoltativa.",
      newsletter_checkbox_text: 'Sì, desidero iscrivermi alla newsletter',
      privacy_policy: 'Informativa sulla privacy',
      privacy_policy_link: `${PRIVACY_HOST}/app-privacy-policy`,
    },
  },
  configurator: {
    title: 'Scegli il tipo',
    signed_in_as: 'Accesso effettuato come {{name}}',
    tube: 'Tubo',
    bar: 'Barra',
    tube_thickness_placeholder: 'Spessore tubo ({{unit}})',
    bar_diameter_placeholder: 'Diametro barra ({{unit}})',
    out_of_range_message: "Valore fuori dall'intervallo",
    unit_switch: 'Unità di misura',
    tube_outside_placeholder: 'Diametro esterno tubo ({{unit}})',
    outside_too_small: 'Il diametro esterno deve superare il doppio dello spessore.',
    fitting_blades: 'Lame adatte a questa misura: {{blades}}',
    no_fitting_blade: "Nessuna lama dell'elenco è adatta a questa misura.",
    below_range: "La misura è sotto l'intervallo della lama da {{blade}}.",
    above_range: "La misura è sopra l'intervallo della lama da {{blade}}.",
    share: 'Condividi',
    copied: 'Copiato',
    share_failed: 'Non è stato possibile condividere il risultato.',
    explain: 'Cosa significa {{term}}?',
    summary: {
      material: 'Materiale',
      grade: 'Specifica',
      shape: 'Forma',
      size: 'Misura',
      outside: 'Diametro esterno',
      blade_diameter: 'Diametro lama',
    },
    machine: {
      title: 'Impostazioni macchina',
      spindle_speed: 'Velocità del mandrino',
      rpm: '≈ {{rpm}} giri/min',
      teeth: '{{teeth}} denti',
      per_cut: '{{time}} per taglio',
    },
    time_per_cut: 'Tempo per taglio',
    break_in: {
      label: 'Rodaggio',
      feed_and_cuts: '{{feed}} per i primi {{cuts}} tagli',
      cuts_only: "metà dell'avanzamento per i primi {{cuts}} tagli",
      feed_only: '{{feed}} per i primi 10–15 minuti',
      feed_first_cut: '{{feed}} per il primo taglio',
      first_cut_only: "metà dell'avanzamento per il primo taglio",
    },
    help: {
      speed:
        'La velocità di taglio è la velocità con cui i denti scorrono sul pezzo, in metri (o piedi) al minuto, qualunque sia la misura della lama. La velocità del mandrino è quella da impostare sulla macchina: i giri al minuto che danno questa velocità di taglio con la lama scelta; una lama più grande gira più lentamente a parità di velocità di taglio.',
      drops:
        "Le gocce al secondo sono l'impostazione di un sistema di lubrificazione minimale (MQL): quante gocce di olio da taglio spruzza sulla lama ogni secondo. Troppo poche e i denti si surriscaldano; troppe e si spreca olio e si sporca il pezzo.",
      feed_per_tooth:
        "L'avanzamento per dente è quanto la lama avanza nel pezzo mentre passa un dente: lo spessore del truciolo che ogni dente asporta. L'avanzamento della tavola si ottiene moltiplicando l'avanzamento per dente per il numero di denti e per la velocità del mandrino.",
      feed_rate:
        "L'avanzamento è la velocità con cui la lama scende attraverso il pezzo, in millimetri (o pollici) al minuto: il valore da impostare per la discesa dell'arco.",
      cutting_rate:
        "La sezione tagliata al minuto è l'area della sezione del pezzo che la lama taglia in un minuto. La sezione del tuo pezzo divisa per questo valore dà il tempo per taglio.",
      tpi: 'I denti per pollice sono il passo della dentatura del nastro: quanti denti stanno in un pollice (25,4 mm) di lama. Due numeri come 5/8 indicano un passo variabile, da 5 a 8 denti per pollice.',
      coolant:
        "La % di refrigerante è la concentrazione dell'emulsione: la quota di olio da taglio miscelata nell'acqua. Controllala con un rifrattometro e rabbocca con olio o acqua per mantenerla.",
      break_in:
        "Una lama nuova ha i taglienti dei denti molto affilati, che si scheggiano se prendono subito il carico pieno. Lavorare i primi 10–15 minuti a metà dell'avanzamento li rifinisce; poi aumenta gradualmente fino al valore pieno e la lama dura molto di più.",
    },
    result_failed: 'Non è stato possibile caricare i parametri.',
    no_parameters: 'Il servizio non ha parametri per questa combinazione.',
    band: {
      title: 'Lama a nastro',
      material_placeholder: 'Seleziona il materiale da tagliare',
      saw_speed_rate: 'Velocità',
      saw_feed_rate: 'Avanzamento',
      cutting_rate: 'Sezione tagliata al minuto',
      saw_tpi: 'Denti/pollice',
      coolant_percentage: '% Refrigerante',
      additional_sentence:
        "Rodaggio delle lame nuove: nei primi tagli riduci l'avanzamento del 50%; dopo 10–15 minuti di lavoro aumentalo gradualmente fino al valore finale.",
    },
    circular: {
      title: 'Lama circolare',
      blade_diameter_placeholder: 'Seleziona il diametro della lama (mm)',
      min_bar_diameter: 'Diametro minimo',
      max_bar_diameter: 'Diametro massimo',
      min_tube_thickness: 'Spessore minimo',
      max_tube_thickness: 'Spessore massimo',
      size_below_bound: 'misura sotto il minimo',
      size_above_bound: 'misura sopra il massimo',
      blade_teeth: 'Denti',
      suggested_blade: 'Lama suggerita',
      additional_sentence:
        'Suggerimento: se usi lame CERMET + PVD, puoi aumentare i parametri del 50%.',
      material_specification_placeholder: 'Seleziona una specifica',
      speed: 'Velocità',
      drop_per_second: 'Gocce al secondo',
      feed_per_tooth: 'Avanzamento per dente',
    },
  },
  support: {
    title: "Contatta l'assistenza",
    message_placeholder: 'Descrivi il problema',
    submit_success: 'Messaggio inviato con successo!',
    submit_error: 'Non è stato possibile inviare il messaggio.',
  },
  info_screen: {
    title: "L'azienda",
    who_we_are: {
      title: 'Chi siamo',
      description: whoWeAre,
    },
  },
  products: {
    title: 'Prodotti',
    blades: {
      title: 'La lama giusta per ogni metallo da tagliare',
      description: blades,
    },
  },
  distributors: {
    title: 'Distributori',
    info: "Trova un distributore sulla mappa o nell'elenco",
    list_title: "L'elenco completo, dalla A alla Z",
    chosen_on_map: 'Scelto sulla mappa',
    call: 'Chiama il {{number}}',
    mail: 'Scrivi a {{address}}',
    route: 'Percorso',
    route_to: 'Percorso per {{name}}',
    through_us: 'Contattaci per raggiungere questo distributore',
  },
  blog: {
    title: 'Blog',
    open_site: 'Vai al sito',
    error: 'Non è stato possibile caricare le notizie.',
    no_more: 'Non ci sono altre notizie',
  },
  contacts: {
    title: 'Contatti',
  },
  user_delete: {
    title: 'Utente',
    explainer:
      "Inserisci la tua e-mail per chiedere la cancellazione dei tuoi dati.\nTi invieremo un link via e-mail: l'account viene eliminato quando confermi.",
    link_sent:
      "Abbiamo inviato un link di conferma a {{email}}. L'account viene eliminato quando lo apri e confermi (il link è valido per 48 ore).",
    submit_success: 'Richiesta inviata con successo!',
    submit_error: 'Non è stato possibile inviare la richiesta di cancellazione.',
  },
  accessibility: {
    back: 'Indietro',
    clear: 'Cancella',
    show_password: 'Mostra password',
    hide_password: 'Nascondi password',
    circular_saw: 'Sega circolare',
    band_saw: 'Sega a nastro',
    loading: 'Caricamento in corso',
    workpiece_shape: 'Forma del pezzo',
  },
  web: {
    description:
      'La lama circolare o a nastro consigliata e i suoi parametri di taglio per il tuo materiale, la forma e la misura del pezzo.',
    needs_javascript: 'Kesto blades ha bisogno di JavaScript per funzionare. Attivalo, per favore.',
  },
};

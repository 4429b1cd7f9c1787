/*
 * Holds the Italian texts of the app as one nested constant, grouped by screen. The two long
 * passages are joined from arrays first and then placed in the object by reference, so both have
 * to be declared above it: a const read before its declaration throws while the module loads. The
 * English catalogue comes in as a type only, which is erased on compilation, so importing this
 * module doesn't pull the English texts in with it. The privacy host is the one value needed at
 * run time, and it is read once, when the object is built. Nothing here formats or translates:
 * words in double braces stay in the strings as placeholders for whoever looks a text up.
 */
import { PRIVACY_HOST } from '../config';
import type { Catalogue } from './en';

/**
 * Each entry is one paragraph, and the double newline puts a blank line between neighbours but
 * none after the last, so a paragraph can be added, dropped or moved without touching separators.
 * The result is a single string, shown as info_screen.who_we_are.description. The percentages
 * (98%, 0,3%, 60%) are plain prose with the Italian decimal comma; no code computes them, so a
 * changed figure has to be edited by hand here. Entries containing an apostrophe use double quotes
 * to avoid escaping it.
 */
const whoWeAre = [
  'Kesto è prima di tutto la sua gente: tecnici e operatori che conoscono gli acciai e le leghe che i nostri clienti tagliano e ogni fase del processo produttivo che trasforma un nastro di acciaio super rapido o di metallo duro in una lama finita.',
  "Ci occupiamo di una cosa sola: lame circolari e lame a nastro per il taglio dei metalli. Dall'acciaio da costruzione all'inox e alle superleghe, progettiamo ogni lama in base al materiale che deve tagliare e alla macchina su cui lavora.",
  'La nostra produzione è automatizzata e organizzata secondo i principi lean, con flussi brevi e controlli in ogni fase. Per questo il 98% dei nostri ordini viene spedito nella data promessa e il nostro tasso di difettosità resta sotto lo 0,3%.',
  "Sui tetti del nostro stabilimento si trova un impianto fotovoltaico che copre circa il 60% del nostro fabbisogno di energia elettrica: gran parte dell'energia che entra nelle nostre lame viene dal sole.",
  "Crediamo che un'azienda appartenga al territorio in cui lavora: sosteniamo le scuole e la formazione tecnica, le società sportive e le associazioni di volontariato del territorio, e offriamo percorsi di apprendistato ai giovani che vogliono imparare il mestiere.",
].join('\n\n');

/**
 * Joined with a single newline, so each entry is a line of a list and not a paragraph as in
 * whoWeAre. Order carries the meaning: the line ending in a colon is the heading for the circular
 * blades, and the eight entries after it belong to it, while the band saw blades come before it. A
 * new band blade therefore goes above that heading and a new circular blade below it; appended at
 * the end, a band blade would read as a circular one. The string ends up in
 * products.blades.description.
 */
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

/**
 * The annotation makes the compiler compare this object with the English catalogue: leaving out a
 * required key or misspelling one is an error. The intersection adds start_configuration, so that
 * key is required here whether or not the catalogue has it. Placeholder names must survive any
 * rewording, since values are matched to them by name: with count 5, try_again_in_other reads
 * "Riprova tra 5 minuti", while the _one twin carries the singular "minuto". Limits such as 2, 3
 * and 24 teeth or 1,5 times are typed into the sentences, so they don't follow a threshold changed
 * elsewhere. Break-in areas are rounded conversions: 150 in² × 6,4516 ≈ 968, written as 970 cm².
 */
export const it: Catalogue & { authentication_screens: { start_configuration: string } } = {
  ui: {
    cancel: 'Chiudi',
    submit: 'Invia',
    sign_out: 'Esci',
    sign_out_everywhere: 'Esci da tutti i dispositivi',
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
      session_ended: 'La sessione è terminata. Accedi di nuovo.',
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
      signing_in: 'Registrazione completata! Accesso in corso…',
      forgotten_password: 'Password dimenticata?',
      password_rule: 'Almeno {{count}} caratteri',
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
    password_reset: {
      request_title: 'Password dimenticata',
      request_explainer:
        "Inserisci l'indirizzo e-mail del tuo account: ti invieremo un link per scegliere una nuova password.",
      send_link: 'Invia il link',
      link_sent:
        "Se a questo indirizzo corrisponde un account, è in arrivo un link per reimpostare la password. Funziona una sola volta, entro un'ora.",
      elsewhere:
        'Questo servizio reimposta le password su una sua pagina, che si apre nel browser.',
      reset_title: 'Nuova password',
      new_password: 'Nuova password',
      save: 'Imposta la nuova password',
      invalid_link:
        "Questo link non è valido: potrebbe essere già stato usato, sostituito da uno più recente o avere più di un'ora.",
      ask_again: 'Chiedi un nuovo link',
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
    shapes: {
      square: 'Quadro pieno',
      flat: 'Piatto o rettangolare',
      box: 'Tubo quadro o rettangolare',
      angle: 'Angolare',
      channel: 'Profilo a U',
      beam: 'Trave (IPE, HEA)',
    },
    bundle: 'Fascio di più pezzi',
    bundle_across: 'Pezzi affiancati',
    bundle_high: 'Pezzi sovrapposti',
    bundle_pieces: '{{across}} affiancati × {{high}} sovrapposti',
    count_refused: 'Scrivi un numero intero di pezzi, da 1 in su.',
    dimension_prompt: '{{name}} ({{unit}})',
    dimension: {
      side: 'Lato a',
      height: 'Altezza h',
      width: 'Larghezza w',
      wall: 'Spessore parete s',
      legA: 'Lato verticale a',
      legB: 'Lato b',
      thickness: 'Spessore t',
      flange: 'Larghezza ala b',
      web: 'Spessore anima tw',
      flangeThickness: 'Spessore ala tf',
    },
    geometry: {
      wall_too_thick:
        "Lo spessore della parete deve essere minore di metà dell'altezza e di metà della larghezza.",
      thickness_over_leg: 'Lo spessore deve essere minore di entrambi i lati.',
      channel_too_thick:
        "Lo spessore deve essere minore della larghezza dell'ala e di metà dell'altezza.",
      flange_too_thick: "Lo spessore dell'ala deve essere minore di metà dell'altezza.",
      web_too_wide: "Lo spessore dell'anima deve essere minore della larghezza dell'ala.",
    },
    size_refusal: {
      not_a_number: 'Scrivi la misura come numero.',
      fraction_in_mm: 'Le frazioni sono in pollici: passa a in',
      grouping: 'Scrivi la misura senza separatori delle migliaia',
      not_positive: 'La misura deve essere maggiore di 0',
      unknown_unit: 'Unità sconosciuta: scrivi mm, cm, in o ft dopo il numero.',
    },
    asked: {
      bar: 'Parametri cercati per una barra da {{size}}: {{dimension}}',
      tube: 'Parametri cercati per un tubo con parete da {{size}}: {{dimension}}',
      bar_diameter: 'diametro della barra',
      tube_wall: 'spessore del tubo',
      side: 'lato a',
      height: 'altezza h',
      width: 'larghezza w',
      wall: 'parete s',
      thickness: 'spessore t',
      beam_thickness: 'spessore (il maggiore fra tw e tf)',
    },
    section_figures: 'Sezione',
    section_value: 'A = {{area}} · L = {{travel}} · W = {{width}}',
    range_min: '{{dimension}} min.',
    range_max: '{{dimension}} max.',
    section_feed: '≈ {{feed}} per questa sezione',
    teeth_in_cut: 'Denti in presa',
    teeth_over_width: '≈ {{teeth}} al passo medio, su W = {{length}}',
    teeth_in_wall: '≈ {{teeth}} al passo medio, in una parete di {{length}}',
    summary: {
      material: 'Materiale',
      grade: 'Specifica',
      shape: 'Forma',
      size: 'Misura',
      outside: 'Diametro esterno',
      blade_diameter: 'Diametro lama',
      bundle: 'Fascio',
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
        "Una lama nuova ha i taglienti dei denti molto affilati, che si scheggiano se prendono subito il carico pieno. I produttori di nastri contano il rodaggio in superficie tagliata: circa 970 cm² (150 in²) a metà avanzamento sugli acciai dolci, oppure 320 cm² (50 in²) al 75 % su inossidabili, acciai per utensili e altri materiali difficili, poi altrettanto al 75 %, poi l'avanzamento pieno. I denti si rifiniscono e la lama dura molto di più.",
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
        'Rodaggio delle lame nuove: fai i primi tagli con avanzamento ridotto e sali fino al valore pieno secondo la superficie tagliata; il piano per la tua sezione è indicato con il risultato.',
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
      stack_above_bound:
        'Il fascio è alto {{height}}: supera la barra più grande che questa lama può tagliare.',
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
  machines: {
    title: 'Le mie macchine',
    intro:
      'Le tue seghe, salvate su questo dispositivo. Scegline una in un configuratore per vedere cosa impostare su quella macchina.',
    empty: 'Ancora nessuna macchina: aggiungi la prima qui sotto.',
    dropped: 'Macchine salvate non leggibili, e quindi eliminate: {{count}}.',
    read_failed: 'Non è stato possibile leggere le macchine salvate su questo dispositivo.',
    save_failed: 'Non è stato possibile salvare la macchina su questo dispositivo.',
    add_title: 'Aggiungi una macchina',
    name: 'Nome',
    saw: 'Tipo di sega',
    circular: 'Sega circolare',
    band: 'Sega a nastro',
    speeds: 'Velocità',
    fixed_speeds: 'Velocità fisse',
    speed_range: 'Variabili',
    steps_field: 'Velocità del mandrino (giri/min), es. 36; 72',
    min_rpm: 'Velocità minima del mandrino (giri/min)',
    max_rpm: 'Velocità massima del mandrino (giri/min)',
    min_band: 'Velocità minima del nastro ({{unit}})',
    max_band: 'Velocità massima del nastro ({{unit}})',
    max_feed: 'Avanzamento massimo ({{unit}}), facoltativo',
    coolant: 'Refrigerante',
    with_coolant: 'Con refrigerante',
    dry: 'A secco',
    coolant_yes: 'Sì',
    coolant_no: 'No, a secco',
    add: 'Aggiungi macchina',
    added: '{{name}} è stata aggiunta.',
    remove: 'Elimina',
    remove_named: 'Elimina {{name}}',
    steps_text: '{{speeds}} giri/min',
    range_text: '{{min}}–{{max}} {{unit}}',
    max_feed_text: 'avanzamento fino a {{feed}}',
    settings: {
      machine: 'Macchina',
      choose: 'Scegli la tua macchina',
      none_yet: 'Aggiungi le tue seghe in Le mie macchine per vedere cosa impostare.',
      rpm_set: '{{rpm}} giri/min (consigliati ≈ {{suggested}} giri/min)',
      speed_at_set: 'Velocità di taglio con questa impostazione',
      feed_at_max: '{{feed}} (massimo della macchina)',
      feed_clamped:
        "L'avanzamento è limitato al massimo della macchina, {{feed}}; il tempo per taglio ne tiene conto.",
      below_step:
        'La velocità più vicina della tua sega è del {{percent}} % sotto la velocità di taglio consigliata.',
      above_lowest:
        'La velocità minima della tua sega è del {{percent}} % sopra la velocità di taglio consigliata.',
      below_top:
        'La velocità massima della tua sega è del {{percent}} % sotto la velocità di taglio consigliata.',
      band_above_lowest:
        'La velocità minima del nastro della tua sega è del {{percent}} % sopra quella consigliata.',
      band_below_top:
        'La velocità massima del nastro della tua sega è del {{percent}} % sotto quella consigliata.',
      dry: "Taglio a secco: velocità del nastro del {{percent}} % sotto quella con refrigerante (il Machinery's Handbook toglie dal 30 al 50 % per il taglio a secco).",
    },
    checks: {
      in_cut_with: '{{teeth}} con {{z}} denti',
      circular_too_few:
        'Con {{z}} denti solo {{teeth}} sono in presa: ne servono almeno 2. Scegli una lama con più denti.',
      circular_too_many:
        'Con {{z}} denti {{teeth}} sono in presa: oltre 24 riempiono i vani. Scegli una lama con meno denti.',
      band_too_few:
        'Solo {{teeth}} denti sono in presa: ne servono almeno 3. Scegli un passo più fine.',
      band_too_many:
        '{{teeth}} denti sono in presa: oltre 24 riempiono i vani. Scegli un passo più grosso.',
      wall_too_few:
        'Solo {{teeth}} denti sono nella parete: ne servono almeno 3. Scegli un passo più fine.',
    },
    break_in: {
      feed_for_cuts: '{{feed}} ({{share}} %) per {{cuts}} tagli',
      share_for_cuts: "{{share}} % dell'avanzamento per {{cuts}} tagli",
      first_feed: 'i primi {{travel}} del taglio {{cut}} a {{feed}} ({{share}} %, ≈ {{time}})',
      first_share: "i primi {{travel}} del taglio {{cut}} al {{share}} % dell'avanzamento",
      until_feed: 'poi {{feed}} ({{share}} %) fino a {{travel}} nel taglio {{cut}} (≈ {{time}})',
      until_share: "poi il {{share}} % dell'avanzamento fino a {{travel}} nel taglio {{cut}}",
      then: 'poi {{step}}',
      then_full: 'poi avanzamento pieno',
      area_feed:
        '{{feed}} ({{share}} %) per i primi {{area}} tagliati, poi il 75 % per altrettanti',
      area_share:
        "{{share}} % dell'avanzamento per i primi {{area}} tagliati, poi il 75 % per altrettanti",
    },
    set: {
      title: 'Cosa ho impostato',
      rpm: 'Velocità del mandrino impostata (giri/min)',
      feed: 'Avanzamento impostato ({{unit}})',
      teeth: 'Denti della lama montata',
      band_speed: 'Velocità del nastro impostata ({{unit}})',
      band_feed: 'Avanzamento impostato ({{unit}})',
      fz_low:
        "È meno della metà dell'avanzamento per dente consigliato ({{suggested}}): i denti strisciano invece di tagliare.",
      fz_high:
        "È più di 1,5 volte l'avanzamento per dente consigliato ({{suggested}}): i denti sono sovraccarichi.",
      cr_low: 'È meno della metà della sezione tagliata al minuto consigliata ({{suggested}}).',
      cr_high:
        'È più di 1,5 volte la sezione tagliata al minuto consigliata ({{suggested}}): i denti sono sovraccarichi.',
      speed_low: 'È meno della metà della velocità del nastro consigliata ({{suggested}}).',
      speed_high:
        'È più di 1,5 volte la velocità del nastro consigliata ({{suggested}}): i denti si surriscaldano.',
    },
    cost: {
      title: 'Costo per taglio',
      price: 'Prezzo della lama ({{currency}})',
      life: 'Durata della lama: superficie tagliata per lama ({{unit}})',
      life_default: 'Se lasci vuoto, si usa un valore di partenza per questo materiale: {{life}}.',
      rate: 'Costo orario di macchina e manodopera ({{currency}} all’ora)',
      handling: 'Movimentazione per taglio (s)',
      cuts_per_blade: 'Tagli per lama',
      per_cut: 'Costo per taglio',
      value: '{{total}} (lama {{blade}} + macchina e manodopera {{time}})',
      blade_only:
        '{{blade}} per la lama; scrivi il costo orario per aggiungere macchina e manodopera',
      needs: 'Scrivi il prezzo della lama per vedere il costo per taglio.',
    },
    errors: {
      name: 'Dai un nome alla macchina (fino a 60 caratteri).',
      steps:
        'Scrivi da 1 a 12 velocità maggiori di 0, separate da punto e virgola o da uno spazio.',
      range: 'Scrivi entrambe le velocità, maggiori di 0, prima la minima.',
      maxFeed: "L'avanzamento massimo dev'essere un numero maggiore di 0, oppure lascia vuoto.",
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

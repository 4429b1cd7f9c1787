import { PRIVACY_HOST } from '../config';

/** Same nesting as the table it is built from, with every text widened to `string`. */
export type DeepStringRecord<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : DeepStringRecord<T[K]>;
};

const whoWeAre = [
  'Kesto is first of all its people: technicians and operators who know the steels and alloys our customers cut, and every step of the manufacturing process that turns a strip of high-speed steel or carbide into a finished blade.',
  'We focus on one thing: circular and band saw blades for metal cutting. From structural steel to stainless steel and superalloys, we design each blade around the material it has to cut and the machine it runs on.',
  'Our production is automated and organised on lean principles, with short flows and checks at every stage. As a result, 98% of our orders ship on the promised date and our defect rate stays below 0.3%.',
  'The roofs of our plant carry a photovoltaic system that covers about 60% of our electricity needs, so most of the energy that goes into our blades comes from the sun.',
  'We believe a company belongs to the place where it works: we support local schools and technical training, sports clubs and charities, and we offer apprenticeships to young people who want to learn the trade.',
].join('\n\n');

const blades = [
  'Bimetal M42 band saw blades – production sawing of solid bars, tubes and profiles in carbon, alloy and stainless steel',
  'Carbide-tipped band saw blades – hard-to-cut alloys, tool steels and nickel-based superalloys',
  '',
  'Precision circular blades for metal cutting:',
  'HSS DMo5 steam-oxidised – general structural and carbon steel',
  'HSS DMo5 TiN-coated – alloy steel and longer tool life in series cutting',
  'HSS-Co5 TiAlN-coated – stainless steel and heat-treated steel',
  'HSS-Co8 AlCrN-coated – high-strength steel and dry cutting',
  'HSS DMo5 CrN-coated – aluminium, copper and brass',
  'Cermet PVD-coated – high-speed cutting of solid bars in carbon and alloy steel',
  'Solid carbide TiAlN-coated – high-volume cutting of solid bars and thick-walled tubes',
  'Carbide-tipped uncoated – aluminium profiles and non-ferrous extrusions',
  '',
].join('\n');

export const en = {
  ui: {
    cancel: 'Cancel',
    submit: 'Submit',
    sign_out: 'Sign out',
    filter_placeholder: 'Filter by name',
    no_match: 'Nothing matches',
    retry: 'Retry',
    no_connection: "The service can't be reached. Check your connection and try again.",
    unavailable: 'The service is not available right now.',
    too_many_attempts: 'Too many attempts. Wait a few minutes and try again.',
    try_again_in_one: 'Too many attempts. Try again in {{count}} minute.',
    try_again_in_other: 'Too many attempts. Try again in {{count}} minutes.',
    list_failed: 'The list could not be loaded.',
    nothing_to_choose: 'There is nothing to choose here.',
  },
  footer: {
    contacts: 'Contacts',
  },
  home_screen: {
    find_parameters: 'Find parameters',
    info: 'About us',
    products: 'Products',
    distribution: 'Distributors',
    blog_news: 'News from our blog',
    not_found: 'Page not found: here is the home page.',
  },
  authentication_screens: {
    email: 'Email address',
    password: 'Password',
    sign_in_button: 'Sign in',
    forgotten_password: 'Forgot your password?',
    user_delete: 'Delete your account',
    sign_in_screen: {
      title: 'Sign in',
      sign_up_button: 'Create an account',
      error_message: 'Credentials were not recognized',
    },
    sign_up_screen: {
      title: 'Create account',
      name: 'Name',
      surname: 'Surname',
      company: 'Company',
      confirm_password: 'Confirm password',
      must_valid_email: 'Must be a valid email address',
      must_match: 'Passwords must match!',
      must_valid_length: 'Password must be at least {{count}} characters long',
      complete_creation: 'Check your email inbox to confirm your account',
      complete_creation2: 'Registration successful! Go back to sign in.',
      forgotten_password: 'Forgotten password?',
      error: 'There was an error fulfilling your request. Please try again later',
      email_taken:
        "This e-mail address can't be registered. If you already have an account, sign in or reset your password.",
      common_password: 'This password is too common: choose a less common one.',
      refused: 'The service did not accept the registration. Check the fields and try again.',
      registration_info_title: 'Registration Policy',
      consent_checkbox_text: 'I consent *',
      registration_policy_text:
        'To create your account we ask for your first name, last name and company, which we use to identify you, and for your e-mail address and a password, which give you access to the restricted content of the app such as the cutting-parameter finder. Kesto uses these data only for these purposes and does not pass them on to third parties.',
      newsletter_policy_text: 'Subscription to the newsletter is optional.',
      newsletter_checkbox_text: 'Yes, I would like to receive the newsletter',
      privacy_policy: 'Privacy policy',
      privacy_policy_link: `${PRIVACY_HOST}/app-privacy-policy-en`,
    },
  },
  configurator: {
    title: 'Choose type',
    signed_in_as: 'Signed in as {{name}}',
    tube: 'Tube',
    bar: 'Bar',
    tube_thickness_placeholder: 'Tube thickness ({{unit}})',
    bar_diameter_placeholder: 'Bar diameter ({{unit}})',
    out_of_range_message: 'Value must be within range!',
    unit_switch: 'Units',
    tube_outside_placeholder: 'Tube outside diameter ({{unit}})',
    outside_too_small: 'The outside diameter must be larger than twice the wall thickness.',
    fitting_blades: 'Blades that take this size: {{blades}}',
    no_fitting_blade: 'No blade in the list takes this size.',
    below_range: 'The size is below the range of the {{blade}} blade.',
    above_range: 'The size is above the range of the {{blade}} blade.',
    share: 'Share',
    copied: 'Copied',
    share_failed: 'The result could not be shared.',
    explain: 'What is {{term}}?',
    summary: {
      material: 'Material',
      grade: 'Grade',
      shape: 'Shape',
      size: 'Size',
      outside: 'Outside diameter',
      blade_diameter: 'Blade diameter',
    },
    machine: {
      title: 'Machine settings',
      spindle_speed: 'Spindle speed',
      rpm: '≈ {{rpm}} rpm',
      teeth: '{{teeth}} teeth',
      per_cut: '{{time}} per cut',
    },
    time_per_cut: 'Time per cut',
    break_in: {
      label: 'Break-in',
      feed_and_cuts: '{{feed}} for the first {{cuts}} cuts',
      cuts_only: 'half the feed rate for the first {{cuts}} cuts',
      feed_only: '{{feed}} for the first 10–15 minutes',
      feed_first_cut: '{{feed}} for the first cut',
      first_cut_only: 'half the feed rate for the first cut',
    },
    help: {
      speed:
        'Cutting speed is how fast the teeth move along the workpiece, in metres (or feet) per minute, whatever the size of the blade. The spindle speed is what you set on the machine: the revolutions per minute (rpm) that give this cutting speed on the chosen blade; a larger blade turns more slowly for the same cutting speed.',
      drops:
        'Drops per second is the setting of a minimum-quantity lubrication (MQL) unit: how many drops of cutting oil it sprays onto the blade each second. Too few and the teeth run hot; too many waste oil and soil the workpiece.',
      feed_per_tooth:
        'Feed per tooth is how far the blade advances into the workpiece while one tooth passes: the thickness of the chip each tooth cuts. The table feed is the feed per tooth times the number of teeth times the spindle speed.',
      feed_rate:
        'Feed rate is how fast the blade advances through the workpiece, in millimetres (or inches) per minute: the value you set for the downfeed of the saw.',
      cutting_rate:
        'Cutting rate is the area of workpiece section the blade cuts through in one minute. The section of your workpiece divided by it gives the time per cut.',
      tpi: 'Teeth per inch is the tooth pitch of the band: how many teeth stand on one inch (25.4 mm) of blade. Two figures such as 5/8 mean a variable pitch, from 5 to 8 teeth per inch.',
      coolant:
        'Coolant % is the concentration of the emulsion: the share of cutting oil mixed into the water. Check it with a refractometer and top up with oil or water to keep it.',
      break_in:
        'A new band has very sharp tooth edges that chip if they take the full load at once. Running the first 10 to 15 minutes at half the feed rate hones them; then raise the feed gradually to the full rate, and the blade lasts much longer.',
    },
    result_failed: 'The parameters could not be loaded.',
    no_parameters: 'The service has no parameters for this case.',
    band: {
      title: 'Band blade',
      material_placeholder: 'Select material to saw',
      saw_speed_rate: 'Speed rate',
      saw_feed_rate: 'Feed rate',
      cutting_rate: 'Cutting rate',
      saw_tpi: 'Teeth/inch',
      coolant_percentage: 'Coolant %',
      additional_sentence:
        'New blade break-in: during the first cuts reduce the feed rate by 50%. After 10–15 minutes of work, increase it gradually to the final rate.',
    },
    circular: {
      title: 'Circular blade',
      blade_diameter_placeholder: 'Select blade diameter (mm)',
      min_bar_diameter: 'Min. bar diameter',
      max_bar_diameter: 'Max. bar diameter',
      min_tube_thickness: 'Min tube thickness',
      max_tube_thickness: 'Max tube thickness',
      size_below_bound: 'size below the minimum',
      size_above_bound: 'size above the maximum',
      blade_teeth: 'Blade teeth',
      suggested_blade: 'Suggested blade',
      additional_sentence:
        'Tip : if you use CERMET + PVD blades, the parameters can be increased by 50%.',
      material_specification_placeholder: 'Select a specification',
      speed: 'Speed',
      drop_per_second: 'Drops per second',
      feed_per_tooth: 'Feed per tooth',
    },
  },
  support: {
    title: 'Contact support',
    message_placeholder: 'Describe your problem',
    submit_success: 'Message was successfully sent!',
    submit_error: 'Your message could not be sent.',
  },
  info_screen: {
    title: 'About us',
    who_we_are: {
      title: 'Who we are',
      description: whoWeAre,
    },
  },
  products: {
    title: 'Products',
    blades: {
      title: 'The right blade for every metal',
      description: blades,
    },
  },
  distributors: {
    title: 'Distributors',
    info: 'Find a distributor on the map or in the list',
    list_title: 'The whole list, A to Z',
    chosen_on_map: 'Chosen on the map',
    call: 'Call {{number}}',
    mail: 'Write to {{address}}',
    route: 'Route',
    route_to: 'Route to {{name}}',
    through_us: 'Contact us to reach this distributor',
  },
  blog: {
    title: 'Blog',
    open_site: 'Go to site',
    error: 'The news could not be loaded.',
    no_more: 'No more news',
  },
  contacts: {
    title: 'Contacts',
  },
  user_delete: {
    title: 'User',
    explainer:
      'Submit your email to request deletion of your user data.\nWe will e-mail you a link: your account is deleted once you confirm.',
    link_sent:
      'We sent a confirmation link to {{email}}. Your account is deleted when you open it and confirm (the link is valid for 48 hours).',
    submit_success: 'Request was successfully sent!',
    submit_error: 'Your deletion request could not be sent.',
  },
  accessibility: {
    back: 'Back',
    clear: 'Clear',
    show_password: 'Show password',
    hide_password: 'Hide password',
    circular_saw: 'Circular saw',
    band_saw: 'Band saw',
    loading: 'Loading',
    workpiece_shape: 'Workpiece shape',
  },
  web: {
    description:
      'The suggested circular or band saw blade and its cutting parameters for your material, workpiece shape and size.',
    needs_javascript: 'Kesto blades needs JavaScript to work. Please turn it on.',
  },
} as const;

export type Catalogue = DeepStringRecord<typeof en>;

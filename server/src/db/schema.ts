import type { Generated } from 'kysely';

// Column types as the service reads them: both stores keep flags as 0/1 and
// millisecond times as integers, so one set of queries serves both.
type Flag = number;
type Millis = number;
type IsoTime = string;

export type Schema = {
  circular_materials: {
    id: number;
    position: number;
    name: string;
    name_en: string;
    bar_suggested_blade: string;
    tube_suggested_blade: string;
    additional_sentence: Flag;
  };
  circular_specifications: {
    id: Generated<number>;
    material_id: number;
    position: number;
    name: string;
    speed: number;
    drop_sec: number;
    feed_per_tooth: number;
    /** The grade's other names as a JSON list of texts. */
    aliases: Generated<string>;
  };
  circular_thickness_ranges: {
    shape: 'bar' | 'tube';
    diameter: number;
    min_thick: number;
    max_thick: number;
  };
  circular_teeth_rules: {
    id: Generated<number>;
    shape: 'bar' | 'tube';
    diameter: number;
    min_size: number;
    max_size: number;
    /** JSON list of tooth counts. */
    teeth: string;
  };
  band_materials: {
    id: number;
    position: number;
    name: string;
    name_en: string;
    description: string;
    description_en: string;
    suggested_blade: string;
    base_speed_m_min: number;
    base_cutting_rate_cm2_min: number;
    coolant_percentage: number;
    tpi_shift: number;
  };
  band_size_bands: {
    shape: 'bar' | 'tube';
    min_size: number;
    max_size: number;
    speed_factor: number;
    cutting_rate_factor: number;
    tpi: string;
  };
  band_tpi_ladder: { position: number; tpi: string };
  band_constants: { name: string; value: number };
  catalogue_seed: { id: number; digest: string; seeded_at: IsoTime };

  users: {
    id: Generated<number>;
    email: string;
    name: string;
    surname: string;
    company: string;
    password_hash: string;
    newsletter: Flag;
    privacy_consent_at: IsoTime;
    created_at: IsoTime;
  };
  sessions: {
    token_hash: string;
    user_id: number;
    created_at: Millis;
    expires_at: Millis;
    last_used_at: Millis;
  };
  /** Browsers and phones that signed in to the account before (hash of their device cookie). */
  known_devices: { token_hash: string; user_id: number; expires_at: Millis };
  support_requests: {
    id: Generated<number>;
    user_id: number;
    support_text: string;
    created_at: IsoTime;
  };
  deletion_requests: {
    id: Generated<number>;
    email: string;
    created_at: IsoTime;
    token_hash: string | null;
    expires_at: Millis | null;
    confirmed_at: IsoTime | null;
  };
  /** One live reset link per user at most; the row goes when the link is used. */
  password_resets: { token_hash: string; user_id: number; created_at: Millis; expires_at: Millis };
  outbox: {
    id: Generated<number>;
    recipient: string;
    subject: string;
    body: string;
    created_at: IsoTime;
    /** When the link in the mail stops working; the row goes then. */
    expires_at: Millis | null;
  };
  /** One row per counted attempt of a limited action, kept until it stops counting. */
  limit_events: { bucket: string; key: string; at: Millis; expires_at: Millis };
  /** Attempts per key in the window that started at started_at. */
  limit_windows: { bucket: string; key: string; started_at: Millis; count: number };
  /** A saved setup: its JSON document, owned by one user. */
  setups: {
    id: Generated<number>;
    user_id: number;
    document: string;
    /** The app's key for the setup, so a POST sent again finds it; none from older apps. */
    client_key: string | null;
    created_at: Millis;
    updated_at: Millis;
  };
  /** One of the user's machines, its id made by the app. */
  machines: {
    user_id: number;
    id: string;
    document: string;
    created_at: Millis;
    updated_at: Millis;
  };
};

export type ContactDetailsRecord = {
  companyName: string;
  latitude: number;
  longitude: number;
  addressLine1: string;
  addressLine2: string;
  mapQueryStreet: string;
  mapQueryTown: string;
  phone: string;
  email: string;
};

export type SocialLinksRecord = {
  facebook: string;
  instagram: string;
  linkedin: string;
  youtube: string;
};

// PLACEHOLDER: filled in with the company's own data.
export const ContactDetails: ContactDetailsRecord = {
  companyName: 'Kesto Blades S.r.l.',
  latitude: 45.6983,
  longitude: 9.6773,
  addressLine1: 'Via delle Lame 12',
  addressLine2: '24126 Bergamo (BG)',
  mapQueryStreet: 'Via delle Lame 12',
  mapQueryTown: 'Bergamo',
  phone: '+39 035 0000000',
  email: 'info@kesto-blades.example',
};

export const SocialLinks: SocialLinksRecord = {
  facebook: 'https://www.facebook.com/kestoblades',
  instagram: 'https://www.instagram.com/kestoblades',
  linkedin: 'https://www.linkedin.com/company/kestoblades',
  youtube: 'https://www.youtube.com/@kestoblades',
};

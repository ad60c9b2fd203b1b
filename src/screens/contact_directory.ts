/*
 * Holds fixed contact data as typed constants: a row of links and a list of offices with their
 * officers. Nothing is fetched here; the link addresses come from the settings, the colours from
 * the palette, and the rest is written out. A link carries all that LinkFooter needs to draw and
 * open it. An office nests one level deep, with its own lines followed by a single group.
 */
import { contactLinks } from '../utils/settings';
import { palette } from '../utils/themes';
import type { BrandIconName } from '../widgets/icon';

/** A glyph of the brand-icon font: the brands face, or the solid face for the globe. */
export type LinkGlyph = { name: BrandIconName; face: 'brand' | 'solid' };

/** One link of the link block; `label` is what a listener hears for its glyph. */
export type MyIcon = { icon: LinkGlyph; color: string; url: string; label: string };

/**
 * LinkFooter draws links in array order and keys each by its address joined to its glyph name, so
 * no two entries may agree in both. Colours may repeat. The globe is the one glyph here taken from
 * the solid face, so a new entry must name the face its glyph belongs to.
 */
export const LINKS: readonly MyIcon[] = [
  { icon: { name: 'facebook', face: 'brand' }, color: palette.darkBlue, url: contactLinks.facebook, label: 'Facebook' },
  { icon: { name: 'youtube', face: 'brand' }, color: palette.red, url: contactLinks.youtube, label: 'YouTube' },
  { icon: { name: 'twitter', face: 'brand' }, color: palette.blue, url: contactLinks.twitter, label: 'Twitter' },
  { icon: { name: 'linkedin', face: 'brand' }, color: palette.blue, url: contactLinks.linkedin, label: 'LinkedIn' },
  { icon: { name: 'instagram', face: 'brand' }, color: palette.pink, url: contactLinks.instagram, label: 'Instagram' },
  { icon: { name: 'globe-asia', face: 'solid' }, color: palette.blue, url: contactLinks.website, label: 'VANTO website' },
];

/**
 * The tel text is meant for display: it includes the "Tel: " prefix and sometimes a trailing note
 * such as "(CONDUCT)", so it cannot be dialled as it stands. Roles repeat within a group, as
 * Programmer does, and are therefore no unique key.
 */
export type Officer = { role: string; tel: string };

/** One office: a chip heading or plain text, its head officer's lines, and one nested group. */
export type Section = {
  heading: string;
  chip: boolean;
  head: string;
  /**
   * Each line is finished text, and only its prefix, Tel:, Fax: or Email:, tells what kind it is.
   */
  lines: string[];
  /**
   * A group has either lines or officers and no field that names the variant, so a reader tells
   * them apart by testing which property is present. The Chairman's group, for example, has lines
   * and a subtitle, while the other three have officers and no subtitle.
   */
  group: { title: string; subtitle?: string } & ({ lines: string[] } | { officers: Officer[] });
};

/**
 * The readonly type guards only the outer array. The lines and officers inside are ordinary arrays
 * shared by every importer, so sorting or changing one in place would alter it for all of them.
 */
export const DIRECTORY: readonly Section[] = [
  {
    heading: 'Chairman',
    chip: true,
    head: 'Prof. Dr. Ilsabet Varnholm',
    lines: ['Tel: +00 000 555 0101', 'Fax: +00 000 555 0102', 'Email: chairman@vanto-board.example.org'],
    group: {
      title: 'APS',
      subtitle: 'Mr. Tobin Erskale',
      lines: ['Tel: +00 000 555 0103', 'Tel: +00 000 555 0104', 'Fax: +00 000 555 0105'],
    },
  },
  {
    heading: 'Controller of Examinations',
    chip: true,
    head: 'Mr. Corwin Athelby',
    lines: ['Tel: +00 000 555 0110', 'Email: controller@vanto-board.example.org'],
    group: {
      title: 'CONCERNED OFFICERS',
      officers: [
        { role: 'Deputy Controller of Examination(HSSC)', tel: 'Tel: +00 000 555 0111' },
        { role: 'Assistant Controller of Examination(HSSC)(CONDUCT)', tel: 'Tel: +00 000 555 0112' },
        { role: 'Deputy Controller of Examination(SSC)', tel: 'Tel: +00 000 555 0113' },
        { role: 'Assistant Controller of Examination(SSC)', tel: 'Tel: +00 000 555 0114 (CONDUCT)' },
        { role: 'Assistant Controller of Examination(SSC)', tel: 'Tel: +00 000 555 0115 (ABC SSC)' },
      ],
    },
  },
  {
    heading: 'Secretary',
    chip: true,
    head: 'Ms. Rosalind Tavermere',
    lines: ['Tel: +00 000 555 0120', 'Email: secretary@vanto-board.example.org'],
    group: {
      title: 'CONCERNED OFFICERS',
      officers: [
        { role: 'Deputy Secreary Finance', tel: 'Tel: +00 000 555 0121' },
        { role: 'Assistant Secretary Finance', tel: 'Tel: +00 000 555 0122' },
        { role: 'Deputy Secretary Certificate', tel: 'Tel: +00 000 555 0123' },
        { role: 'Deputy Secretary Affiliation', tel: 'Tel: +00 000 555 0124' },
        { role: 'Deputy Secretary General', tel: 'Tel: +00 000 555 0125' },
        { role: 'Audit Officer (Mr. Halden Pryce)', tel: 'Tel: +00 000 555 0126' },
        { role: 'Assistant Secretary Estate', tel: 'Tel: +00 000 555 0127' },
        { role: 'Assistant Secretary Legal', tel: 'Tel: +00 000 555 0128' },
        { role: 'Medical Officer', tel: 'Tel: +00 000 555 0129' },
      ],
    },
  },
  {
    heading: 'Information Technology Cell',
    chip: false,
    head: 'Mr. Evander Quist',
    lines: ['Tel: +00 000 555 0130', 'Email: itcell@vanto-board.example.org'],
    group: {
      title: 'CONCERNED OFFICERS',
      officers: [
        { role: 'Senior Data Processing Officer', tel: 'Tel: +00 000 555 0131' },
        { role: 'Data Processing Officer', tel: 'Tel: +00 000 555 0132' },
        { role: 'Programmer', tel: 'Tel: +00 000 555 0133' },
        { role: 'Programmer', tel: 'Tel: +00 000 555 0134' },
        { role: 'MARLO VENTRISS(Web Developer)', tel: 'Tel: +00 000 555 0135 (ABC SSC)' },
        { role: 'ENGR. TAMSIN OKERLUND(Network Engineer)', tel: 'Tel: +00 000 555 0136' },
      ],
    },
  },
];

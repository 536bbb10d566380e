// Word pools for the demo content.
export const FIRST_NAMES = [
  'Amelia',
  'Jonas',
  'Priya',
  'Mateo',
  'Sofia',
  'Kenji',
  'Leila',
  'Oskar',
  'Hannah',
  'Diego',
  'Mei',
  'Tobias',
  'Grace',
  'Ravi',
  'Elena',
  'Lukas',
  'Nora',
  'Samuel',
  'Aiko',
  'Felix',
  'Chloe',
  'Arjun',
  'Ines',
  'Marcus',
];
/**
 * Holds 24 entries, a length that shares no factor with the step of 5 in insertEvent. A length
 * divisible by 5 would leave that walk on a few surnames.
 */
export const SURNAMES = [
  'Hoffmann',
  'Okafor',
  'Lindqvist',
  'Tanaka',
  'Moreau',
  'Schneider',
  'Patel',
  'García',
  'Novak',
  'Wong',
  'Fischer',
  'Adeyemi',
  'Rossi',
  'Kowalski',
  'Nakamura',
  'Bauer',
  'Silva',
  'Jensen',
  'Chen',
  'Keller',
  'Murphy',
  'Haddad',
  'Berg',
  'Ito',
];
/**
 * Repeated entries act as weights: a pick is uniform over the seven positions, so Dr. and Prof.
 * each come up about once in seven draws.
 */
export const TITLES = ['', '', '', 'Dr.', '', 'Prof.', ''];
export const JOB_TITLES = [
  'Chief Technology Officer',
  'Head of Cloud Platforms',
  'Principal Architect',
  'VP Customer Success',
  'Director of Security',
  'Product Manager',
  'Data Scientist',
  'Solution Engineer',
  'Head of Partner Sales',
  '',
  'Managing Director',
  'Lead Developer Advocate',
];
/**
 * A pick scales its draw by the list length, so adding or removing a company changes which ones
 * existing seeds select, here and in the large benchmark event.
 */
export const COMPANIES = [
  'Nordwind Systems',
  'Bluefjord Analytics',
  'Sakura Logistics',
  'Helios Energy',
  'Quantix Labs',
  'Meridian Retail',
  'Atlas Mobility',
  'Corvid Security',
  'Lumen Health',
  'Vireo Finance',
  'Polaris Manufacturing',
  'Tessel Media',
];

/**
 * Read by position in several places, with a modulo, so any length above zero works. The order
 * shows in the agenda, where neighbouring track sessions take neighbouring topics.
 */
export const TOPICS = [
  'Scaling Event-Driven Architectures',
  'Zero Trust in Practice',
  'Data Platforms for the Next Decade',
  'Cloud Cost Control Without Tears',
  'AI Assistants in Customer Service',
  'Modern Supply Chain Visibility',
  'Building Resilient Payment Systems',
  'From Monolith to Modules',
  'Observability That Pays Off',
  'Sustainable Data Centres',
  'Partner Success Playbook',
  'Low-Code for Business Teams',
  'Secure Software Supply Chains',
  'Edge Computing in Retail',
  'Privacy by Design',
  'Digital Twins in Manufacturing',
  'The Road to Passwordless',
  'Hybrid Work Infrastructure',
  'Real-Time Analytics at Scale',
  'Migrating Legacy Workloads',
  'Developer Experience Matters',
  'Quantum-Safe Cryptography',
  'Customer Data Platforms',
  'Open Source in the Enterprise',
];

/**
 * insertEvent compares with the exact text Panel to assign three speakers; other formats get one
 * or two.
 */
export const FORMATS = ['Talk', 'Panel', 'Workshop', 'Deep Dive', 'Case Study', 'Hands-on Lab'];

/**
 * Verb phrases, since the first one drawn directly follows the speaker's full name. Two are drawn
 * independently, so a biography can repeat a sentence.
 */
export const VITA_SENTENCES = [
  'has spent more than fifteen years building large platforms for international customers.',
  'leads a team of engineers and architects across three continents.',
  'speaks regularly at industry conferences about cloud, data and security.',
  'started out as a developer and still writes code every week.',
  'helps partners turn pilot projects into products that scale.',
  'is known for clear talks that connect technology with business outcomes.',
];

/**
 * Order matters: insertExtras takes the first six and dates them from oldest to newest.
 */
export const NEWS_TITLES = [
  'Welcome to the event app',
  'Keynote speakers announced',
  'Your personal agenda is ready',
  'Join the QR Rally and win',
  'Evening reception: venue details',
  'Shuttle service between hotels and venue',
  'Demo Center opening hours',
  'Share your feedback',
];

export const EXHIBIT_TITLES = [
  'Smart Warehouse Live',
  'Security Operations Centre',
  'Connected Factory Floor',
  'AI Service Desk',
  'Green Data Centre Model',
  'Retail Edge Kiosk',
];

export const SPONSOR_NAMES = [
  'Nordwind',
  'Bluefjord',
  'Helios',
  'Quantix',
  'Meridian',
  'Atlas',
  'Corvid',
  'Lumen',
  'Vireo',
  'Polaris',
];

/**
 * Tags must differ from one another, because sampling avoids repeated positions, not repeated
 * texts. They are joined with commas, so a tag should contain none.
 */
export const TALK_TAGS = [
  'Cloud',
  'Security',
  'Data',
  'AI',
  'Integration',
  'Mobility',
  'Retail',
  'Manufacturing',
  'Finance',
  'Sustainability',
  'Networking',
  'Compliance',
];

/**
 * Wraps each text in its own paragraph element and joins them without a separator. Nothing is
 * escaped, because callers pass links and emphasis as HTML, so plain text must already be valid
 * markup.
 */
export function paragraphs(...texts: string[]): string {
  return texts.map((t) => `<p>${t}</p>`).join('');
}

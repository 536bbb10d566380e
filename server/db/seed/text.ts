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
 * Picked by position through SeededRandom.pick, so adding, removing or moving a name changes what
 * a given seed yields. With 24 first names and 24 surnames there are 576 pairs; the 5,000 speakers
 * of the huge event therefore share names, and their codes tell them apart.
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
 * The repeated empty entries are weights: a uniform pick leaves the title out in five of seven
 * draws and gives 'Dr.' or 'Prof.' in one each. Dropping them as duplicates would make titles far
 * more common.
 */
export const TITLES = ['', '', '', 'Dr.', '', 'Prof.', ''];
/**
 * One of the twelve entries is empty, so about one speaker in twelve of the huge event has no job
 * title, as its picks are stored unchanged.
 */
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
 * Tied by index to TOPIC_TRACKS: index 1, 'Zero Trust in Practice', belongs to 'Security' there.
 * Insert, remove or move an entry in both lists together, or the later topics get a neighbour's
 * track. The large event also goes through this list by index modulo its length.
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

/** The programme track of each topic above, by position. */
export const TOPIC_TRACKS = [
  'Cloud & Platforms',
  'Security',
  'Data & AI',
  'Cloud & Platforms',
  'Data & AI',
  'Business',
  'Cloud & Platforms',
  'Cloud & Platforms',
  'Cloud & Platforms',
  'Business',
  'Business',
  'Business',
  'Security',
  'Business',
  'Security',
  'Data & AI',
  'Security',
  'Cloud & Platforms',
  'Data & AI',
  'Cloud & Platforms',
  'Cloud & Platforms',
  'Security',
  'Data & AI',
  'Business',
];

export const FORMATS = ['Talk', 'Panel', 'Workshop', 'Deep Dive', 'Case Study', 'Hands-on Lab'];

/** Fields a speaker works in, kept apart from the session titles so that a bio is no search hit for a talk. */
export const EXPERTISE = [
  'payment platforms',
  'identity and access',
  'supply chain planning',
  'industrial sensors',
  'retail analytics',
  'developer tooling',
  'observability',
  'privacy engineering',
  'machine learning operations',
  'network automation',
  'data governance',
  'mobile banking',
];

/** What a biography says of one speaker; every sentence names something of that speaker. */
export interface VitaFacts {
  first: string;
  last: string;
  /**
   * Stands without an article after 'is', 'As' or 'today', so it must read as a bare role such as
   * 'Principal Architect'.
   */
  job: string;
  company: string;
  /**
   * Placed in mid-sentence as it stands, so a lower-case phrase without a full stop fits, like
   * those in EXPERTISE.
   */
  topic: string;
  /**
   * A whole number: one opening prints three times this value as a team size, so 5 gives 15
   * engineers, and one detail turns from 'a patent' to 'two patents' above 12, with 12 itself
   * still 'a patent'.
   */
  years: number;
}

/** Openings of a biography; the second sentence comes from the other list, so none repeats. */
export const VITA_OPENINGS: ((f: VitaFacts) => string)[] = [
  (f) => `${f.first} ${f.last} is ${f.job} at ${f.company}.`,
  (f) => `${f.first} ${f.last} joined ${f.company} ${f.years} years ago and leads its work on ${f.topic}.`,
  (f) =>
    `As ${f.job} of ${f.company}, ${f.first} ${f.last} looks after platforms that thousands of people use every day.`,
  (f) => `${f.first} ${f.last} started out as a developer and is today ${f.job} at ${f.company}.`,
  (f) => `Before joining ${f.company}, ${f.first} ${f.last} spent ${f.years} years in consulting.`,
  (f) => `${f.first} ${f.last} heads a team of ${f.years * 3} engineers at ${f.company}.`,
];

/**
 * Each detail uses the first name alone and mentions the topic, so it reads on from a sentence
 * that has given the full name. Every opening does give it, hence any opening can go with any
 * detail.
 */
export const VITA_DETAILS: ((f: VitaFacts) => string)[] = [
  (f) => `${f.first} speaks regularly about ${f.topic} and what it takes to run it at ${f.company}.`,
  (f) => `${f.first}'s current project at ${f.company}: ${f.topic} for customers in regulated industries.`,
  (f) => `After ${f.years} years in the field, ${f.first} still mentors students in ${f.topic}.`,
  (f) => `${f.first} has written about ${f.topic} for trade magazines since joining ${f.company}.`,
  (f) =>
    `Partners of ${f.company} know ${f.first} for turning pilots in ${f.topic} into products that scale.`,
  (f) =>
    `${f.first} holds ${f.years > 12 ? 'two patents' : 'a patent'} in ${f.topic} and teaches it at ${f.company}'s academy.`,
];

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

/** Sponsors as their company names read on a sponsor wall; enough for eight different per event. */
export const SPONSOR_NAMES = [
  'Nordwind Energy AG',
  'Bluefjord Analytics Ltd',
  'Helios Solar GmbH',
  'Quantix Software Inc.',
  'Meridian Retail Group',
  'Atlas Freight & Logistics',
  'Corvid Cyber Defence',
  'Lumen Health Systems',
  'Vireo Capital Partners',
  'Polaris Industrial Robotics',
  'Tessel Media House',
  'Kestrel Networks',
  'Arbor Cloud Services',
  'Silverline Insurance',
  'Oakridge Consulting',
  'Brightwave Telecom',
];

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
 * Wraps each text in its own HTML paragraph and joins them with nothing in between. The text goes
 * in as it stands, so an ampersand or angle bracket must already be written for HTML. No arguments
 * give an empty string, while an empty text still gives an empty paragraph.
 */
export function paragraphs(...texts: string[]): string {
  return texts.map((t) => `<p>${t}</p>`).join('');
}

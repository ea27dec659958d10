/**
 * The service's own sample news. Texts are written the way the real service sends them: titles
 * and summaries carry HTML markup, entities escaped once and twice, backslash-escaped quotes and
 * stray white space, because the app has to clean all of that and the journeys must see it do so.
 * Ids and slugs are fixed so tests can name exact items; content.ts turns these into JSON.
 */

export interface Story {
  /**
   * Digits kept as a string, unlike a category's numeric id. Main stories run from 200101 and late
   * ones from 200201, while a category's stories carry its id as their second digit: category 5
   * holds 250101 to 250105. No two stories in these lists share an id, and none equals an ad
   * slot's id, so a new entry should take the next free number of its own block rather than reuse
   * one.
   */
  id: string;
  /**
   * Lower-case words and digits joined by hyphens, and different for each story in these lists. It
   * is written out by hand rather than derived from the title, so rewording a title leaves it
   * alone, whereas changing the slug changes the name tests use. The form also suits slugPage in
   * pages.ts, which swaps hyphens for spaces: rail-tram-fares-frozen would read Rail tram fares
   * frozen there.
   */
  slug: string;
  /**
   * Raw text, not ready for display: it may hold escaped or real tags, references escaped once or
   * twice, backslashes before quotes and outer spaces. pages.ts passes it through plainText and
   * then escapes the result. Story 200102, for example, holds &amp;amp; between Rail and tram,
   * which plainText reduces to one plain ampersand before escapeHtml writes it as a single &amp;
   * in the page.
   */
  title: string;
  /**
   * The opening of the story's text, in the same raw form as the title; the one of 200104 starts
   * with two spaces and contains &#39; for an apostrophe. Each lede here is one or more whole
   * sentences with a closing full stop, which matters because the sentences of FOLLOW_UPS are
   * meant to carry on from it. A lede broken off in the middle would run into the next sentence.
   */
  lede: string;
  /** A wire agency puts the pictures one folder deeper, as the real article site does. */
  agency?: string;
  /** Leaves out "image_w500", which is the picture the feed card shows. */
  noCardPicture?: boolean;
  /** All four picture fields name the 500-pixel picture. */
  onePicture?: boolean;
  /** Minutes after posting that the story was last changed. */
  updatedAfter?: number;
}

/**
 * An advertisement entry, kept apart from Story because it has no slug, title or lede of its own.
 * Nothing in it says where it goes: MAIN_ADS adds an after number to each entry, while the slots
 * of a category are stored without one. Code that handles both kinds can therefore rely on the
 * three fields below and on nothing more.
 */
export interface AdSlot {
  /**
   * Digits in a string like a story's id, but starting with 9 where story ids start with 2, so the
   * two kinds cannot clash when they stand in one list. Main slots begin with 9000; a category's
   * slot has the category id as its second digit, as in 920001 for category 2 and 950001 for
   * category 5.
   */
  id: string;
  /**
   * Also a number held as a string, and not a key: the value 2 belongs both to main slot 900002
   * and to category slot 920001, and the value 3 to 900003 and 950001. It cannot be worked out
   * from the id either, since 900013 goes with 13 but 920001 goes with 2. Use id wherever one
   * particular slot has to be found.
   */
  ad: string;
  /** How the slot's other fields look: real ad slots come both ways. */
  fields: 'empty' | 'null' | 'teaser';
}

/**
 * One section of the site, holding its stories and ad slots outright instead of pointing to them
 * by id. categoryPage in pages.ts needs nothing besides this object to draw the section, and
 * articlePage shows its title beside the posting time when a story comes with a category. Changing
 * a story inside a category leaves the main list untouched, because the two lists hold separate
 * objects.
 */
export interface CategoryDef {
  /**
   * A number, where stories and ad slots use strings, so a strict comparison with an id taken from
   * an address or a query needs a conversion first. The values run from 1 to 6 in list order and
   * recur as the second digit of the section's story ids. Renumbering a category would break that
   * pattern unless its stories were renumbered with it.
   */
  id: number;
  /**
   * Plain text, unlike a story's title: pages.ts escapes it but does not run it through plainText,
   * so an escaped reference written here would show up literally on the page. Characters with a
   * meaning in addresses are fine, as the slash in Cinema/Showbiz shows, because links are built
   * from the slug.
   */
  title: string;
  /**
   * Forms the section's address: homePage links to a slash followed by this value, as in
   * /cinema-showbiz. It goes into the link without escaping, so it has to stay within lower-case
   * letters, digits and hyphens. It must also differ from the fixed text pages in pages.ts; a
   * section with the slug privacy would claim the same address as the privacy policy.
   */
  slug: string;
  /**
   * A bare name, not an address or a file name, and different for each of the six sections. The
   * pages in pages.ts do not draw it, so a change here leaves the article site looking the same
   * and matters only to whoever reads the category data.
   */
  icon: string;
  /**
   * Shown by categoryPage in exactly this order, with no sorting on the way, so moving an entry
   * moves it on the page. Each section below has five stories of its own, and none of them repeats
   * a story from MAIN_STORIES. An empty array would still give a valid page, with a heading and an
   * empty list.
   */
  stories: Story[];
  /**
   * Empty rather than left out when a section has no slots, so readers can loop over it without a
   * check for undefined. Only sections 2 and 5 have a slot, one each, which gives tests both kinds
   * of section. Unlike the entries of MAIN_ADS, these carry no after number, so the place of the
   * slot has to be settled by the code that builds the list.
   */
  ads: AdSlot[];
}

/** Sentences that continue a lede, so summaries reach the service's usual length. */
export const FOLLOW_UPS = [
  'Officials said a full report would be published within the month, and residents were invited to send their questions to the local council office.',
  'The plan had been discussed for more than a year, with public meetings held in every district before the final vote was taken.',
  'Local businesses welcomed the news, although several owners said they would wait for the details before changing their own arrangements.',
  'A spokesperson said the work had been paid for out of the existing budget and that no new charges were planned for this year.',
  'Critics argued that the decision came too late, pointing out that similar measures had been proposed and shelved twice before.',
  'Visitors are advised to check the timetable before travelling, as some services may change at short notice during the first weeks.',
  'Figures released on Monday show the trend has held for three consecutive quarters, the longest such run since records began.',
  'Organisers thanked the hundreds of volunteers who gave up their weekends and said next year&rsquo;s event would be even larger.',
  'The findings will be presented at a public meeting in the town hall, where residents can also see the plans on display.',
  'Experts cautioned that one good season does not make a trend, but said the early signs were encouraging for the whole region.',
];

/**
 * Keeps the long lists below readable by taking the four required texts in a fixed order and the
 * rare settings as an object at the end. All four are strings, so the compiler cannot notice two
 * that are swapped: a slug given in the title's place still compiles and only shows up as a wrong
 * address and heading.
 */
function s(
  id: string,
  slug: string,
  title: string,
  lede: string,
  extra: Partial<Story> = {},
): Story {
  // extra is spread last, so it adds the optional fields and would also win over the four
  // arguments if it named one of them. With the default empty object the optional fields are
  // absent, not false or zero: story 200102 has no updatedAfter at all, while 200101 gets
  // updatedAfter 12. Readers have to treat undefined as not set.
  return { id, slug, title, lede, ...extra };
}

/**
 * Thirty stories in the order lists show them; homePage takes the first twelve, 200101 to 200112.
 * Several entries exist for one special case and are the only ones with it: 200105 has an agency,
 * 200106 uses onePicture and 200109 has noCardPicture, while updatedAfter appears on 200101 and
 * 200113. The titles cover the cleaning cases, such as outer spaces in 200104, real tags in 200105
 * and an apostrophe escaped twice in 200115. Tidying one of these texts would remove the case it
 * provides, so add plain stories beside them instead.
 */
export const MAIN_STORIES: Story[] = [
  s(
    '200101',
    'harbour-bridge-reopens',
    'Harbour bridge in Castellan Bay reopens after &lt;b&gt;eight months&lt;/b&gt; of repairs',
    'Cars returned to the Castellan Bay harbour bridge at dawn on Friday after engineers replaced forty corroded deck plates and a cracked bearing that had kept the crossing shut since early summer.',
    { updatedAfter: 12 },
  ),
  s(
    '200102',
    'rail-tram-fares-frozen',
    'Rail &amp;amp; tram fares frozen for another year, transport board says',
    'The regional transport board will keep single and season fares at their current level until next spring, its chair said, citing higher passenger numbers and lower energy costs for the electric fleet.',
  ),
  s(
    '200103',
    'mayor-housing-plan-fair-deal',
    'Mayor calls housing plan \\"a fair deal\\" for tenants in the old mill quarter',
    'The plan caps rent rises at the rate of inflation for five years and gives tenants the first right to buy when a building in the quarter is sold, the mayor told a packed meeting on Tuesday evening.',
  ),
  s(
    '200104',
    'earliest-cherry-harvest',
    '  Lowfield farmers report the earliest cherry harvest in two decades  ',
    '  Orchards across Lowfield began picking cherries nearly three weeks ahead of the usual calendar after a mild winter and a warm, dry April, growers&#39; association figures show.',
  ),
  s(
    '200105',
    'serin-rowing-club-river-cup',
    '<i>Serin Rowing Club</i> takes the river cup for the third year running',
    'The eight from the Serin Rowing Club crossed the line two lengths clear of their rivals from Tarrow, completing a hat-trick that no crew has managed since the race moved to the summer.',
    { agency: 'velmar-wire' },
  ),
  s(
    '200106',
    'night-buses-every-15-minutes',
    'Night buses to run every 15 minutes on weekends from April',
    'Five night routes linking the centre with the outer districts will run every quarter of an hour on Friday and Saturday nights, replacing the hourly service that shift workers had long complained about.',
    { onePicture: true },
  ),
  s(
    '200107',
    'strong-winds-northern-coast',
    'Weather office warns of &quot;very strong&quot; winds along the northern coast',
    'Gusts of up to 110 kilometres an hour are expected from Wednesday afternoon, and ferry crossings to the outer islands may be cancelled, the national weather office said in its amber warning.',
  ),
  s(
    '200108',
    'library-seed-packet-milestone',
    'Ardwyn library lends out its 10,000th seed packet through the garden scheme',
    'Borrowers take a packet of vegetable or flower seeds and are asked to bring back seeds from their own harvest in the autumn, a scheme the library started with a single shoebox four years ago.',
  ),
  s(
    '200109',
    'central-market-late-opening',
    'Council votes to keep the central market open until 9 p.m. on Thursdays',
    'Stallholders at the central market will be able to trade late once a week from next month after councillors backed the trial by a wide margin, hoping to bring more evening visitors to the old town.',
    { noCardPicture: true },
  ),
  s(
    '200110',
    'cafe-grounds-into-bricks',
    'Startup turns café coffee grounds into building bricks',
    'A company founded by two engineering students collects spent grounds from 60 cafés and presses them with clay into bricks that, it says, need a third less energy to fire than ordinary ones.',
  ),
  s(
    '200111',
    'tarrow-childrens-ward-rooftop-garden',
    'Tarrow hospital opens a children&#39;s ward with a rooftop garden',
    'The new ward has 24 beds, a classroom and a garden on the roof where young patients can sit outside, something nurses had asked for since the old wing was built in the 1970s.',
  ),
  s(
    '200112',
    'outdoor-lessons-each-week',
    'Schools to add an hour of outdoor lessons each week, ministry confirms',
    'Primary schools will teach at least one lesson a week outside the classroom from September, the education ministry said, after a two-year trial in forty schools showed better attendance.',
  ),
  s(
    '200113',
    'power-restored-substation-fire',
    '&lt;b&gt;Breaking:&lt;/b&gt; Power restored to 12,000 homes after substation fire',
    'Electricity returned to the eastern districts shortly after midnight, six hours after a fire at the Kessling Road substation cut supplies. Nobody was hurt and the cause is being investigated.',
    { updatedAfter: 45 },
  ),
  s(
    '200114',
    'volunteers-clear-riverbanks',
    'Volunteers clear three tonnes of litter from the Serin riverbanks',
    'More than 400 people in waders and gloves spent Sunday pulling bottles, tyres and a shopping trolley from the banks of the Serin, the largest clean-up the river trust has organised.',
  ),
  s(
    '200115',
    'kessling-airport-new-terminal',
    'Kessling airport&amp;#39;s new terminal to open in June',
    'The glass-roofed terminal doubles the number of gates and brings the rail link right up to the departure hall, the airport said, adding that the first flights would use it from the second week of June.',
  ),
  s(
    '200116',
    'museum-returns-lost-painting',
    'Museum returns \\"lost\\" painting found in an attic to its home town',
    'The small oil painting of the harbour at dusk disappeared from the town hall during building work in 1962 and turned up wrapped in a blanket when a house was cleared last winter.',
  ),
  s(
    '200117',
    'second-daily-ferry-brenn-islands',
    'Ferry operator adds a second daily crossing to the Brenn islands',
    'From May a morning and an evening ferry will link the mainland with the Brenn islands, letting islanders commute to work and return the same day for the first time in years.',
  ),
  s(
    '200118',
    'shared-bikes-first-month',
    'City cyclists log 1.2 million trips in the first month of shared bikes',
    'The 3,000 shared bicycles were used far more than planners expected, with the busiest stations by the central station and the university running out of bikes before nine in the morning.',
  ),
  s(
    '200119',
    'chess-prodigy-draws-champion',
    'Chess prodigy, 11, draws against the national champion in an exhibition game',
    'The schoolgirl from Ardwyn held the champion to a draw after four hours of play in the town square, where several hundred spectators followed the moves on a giant board.',
  ),
  s(
    '200120',
    'water-tariffs-rise',
    'Water tariffs to rise by 3% – the first increase since 2019',
    'The water company says the increase will pay for replacing old mains in the western districts, where leaks lose almost a fifth of the water before it reaches a tap.',
  ),
  s(
    '200121',
    'tram-depot-food-hall',
    'Old tram depot to become a food hall &amp; artists&#39; studios',
    'The brick depot, empty since the last trams left in 1998, will house twenty food stalls on the ground floor and studios for artists under the roof, the developer said.',
  ),
  s(
    '200122',
    'vintage-car-vanishes',
    'Police appeal for witnesses after a vintage car vanishes from a locked garage',
    'The owner of the 1958 convertible found the garage door locked and the car gone on Saturday morning. Police said there were no signs of a break-in and asked neighbours for camera footage.',
  ),
  s(
    '200123',
    'wind-farm-record-february',
    'Lowfield wind farm produces a record 41 gigawatt-hours in February',
    'A stormy month pushed the 30 turbines to their highest output since they were built, enough to supply every home in the district for more than two months, the operator said.',
  ),
  s(
    '200124',
    'heatwave-fountains-midnight',
    'Heatwave plan: parks to keep fountains running until midnight',
    'With temperatures forecast above 35 degrees for the rest of the week, the parks department will keep fountains and water play areas on late and hand out free water at the main squares.',
  ),
  s(
    '200125',
    'rally-for-smaller-classes',
    'Teachers and parents rally for smaller classes outside parliament',
    'Thousands gathered in the square in front of parliament on Saturday, asking for a limit of 24 pupils per class. The education minister said she would meet the unions next week.',
  ),
  s(
    '200126',
    'quiet-harbour-bestseller',
    '&lt;i&gt;The Quiet Harbour&lt;/i&gt; tops the bestseller list for a sixth week',
    'The debut novel, written by a retired lighthouse keeper, has sold more than 80,000 copies and will be translated into nine languages, its small publisher said.',
  ),
  s(
    '200127',
    'electric-cargo-bikes-post',
    'Postal service trials electric cargo bikes in three districts',
    'Postal workers in three inner-city districts will swap their vans for electric cargo bikes for six months, a trial the postal service hopes will cut delivery times in narrow streets.',
  ),
  s(
    '200128',
    'sea-turtles-tagged',
    'Scientists tag 50 sea turtles to map their journeys along the coast',
    'Small satellite tags glued to the turtles&#39; shells will report their position every time they surface, helping marine biologists find out where the animals feed during the winter.',
  ),
  s(
    '200129',
    'street-food-festival-record',
    'Street food festival draws 80,000 visitors over the long weekend',
    'Stalls from 40 countries lined the riverside promenade, and organisers said they sold out of their reusable plates by Sunday lunchtime, a problem they promised to solve next year.',
  ),
  s(
    '200130',
    'snow-closes-mountain-pass',
    'Snow closes the mountain pass; drivers told to use the valley road',
    'Half a metre of fresh snow fell on the pass overnight and the road will stay closed at least until Thursday, the roads authority said, advising drivers to allow an extra hour via the valley.',
  ),
];

/**
 * Stories that break after the main list was written, in the order they break: a fault
 * (`prepend`) puts the first few on top of a list, the latest uppermost, as a later answer of
 * the service would, so that the app meets stories it has not shown before above ones it has.
 */
export const LATE_STORIES: Story[] = [
  s(
    '200201',
    'night-ferry-runs-aground',
    'Night ferry runs aground off Pellan Point; all 212 passengers safe',
    'The overnight ferry to the islands ran onto a sandbank in thick fog shortly after two in the morning, and lifeboat crews ferried every passenger ashore by dawn, the harbour master said.',
  ),
  s(
    '200202',
    'library-stays-open-late',
    'City library to stay open until midnight during the exam weeks',
    'Students will be able to use the reading rooms of the central library until midnight from next Monday, after a trial last spring drew more than a thousand visitors on each late evening.',
  ),
  s(
    '200203',
    'orchard-harvest-record',
    'Orchards in the upper valley report their best apple harvest in a decade',
    'A mild spring without late frost and a wet August gave growers in the upper valley heavier crops than any year since records were first kept by the fruit co-operative.',
  ),
];

/**
 * The after numbers rise through 3, 8, 14, 20 and 26, all within the thirty main stories; keep
 * them in rising order and inside that range when the list changes. All three forms of fields
 * occur here, but teaser only on 900002 and null only on 900003, since both category slots are
 * empty as well. Dropping either entry would leave its form without any sample. The ids jump from
 * 900004 to 900013, so the next one cannot be found by counting entries.
 */
export const MAIN_ADS: ({ after: number } & AdSlot)[] = [
  { after: 3, id: '900001', ad: '1', fields: 'empty' },
  { after: 8, id: '900002', ad: '2', fields: 'teaser' },
  { after: 14, id: '900003', ad: '3', fields: 'null' },
  { after: 20, id: '900004', ad: '4', fields: 'empty' },
  { after: 26, id: '900013', ad: '13', fields: 'empty' },
];

/**
 * The array order is the order of the section links on the home page. Each entry has five stories,
 * and none uses the optional fields of Story, so agency folders, missing card pictures and later
 * updates can be tried only with the main list. The text cases do recur here: 210103 has an
 * escaped tag, 220102 backslashes before quotes, 240104 &quot; and 250103 an apostrophe escaped
 * twice. A new section needs an id, slug and icon not yet taken, and story ids that follow its
 * number, such as 270101 for a section 7.
 */
export const CATEGORIES: CategoryDef[] = [
  {
    id: 1,
    title: 'General',
    slug: 'general',
    icon: 'newspaper',
    ads: [],
    stories: [
      s(
        '210101',
        'town-halls-open-saturdays',
        'Town halls to open on Saturdays for document renewals',
        'Residents who cannot take time off during the week will be able to renew passports and identity cards on Saturday mornings at every town hall from the first of next month.',
      ),
      s(
        '210102',
        'census-capital-grew',
        'Census shows the capital grew by 4% in five years',
        'The capital now has just over 1.3 million inhabitants, with most of the growth in the new districts along the river, according to the first results of the national census.',
      ),
      s(
        '210103',
        'fire-brigades-new-engines',
        'Volunteer fire brigades get &lt;b&gt;30 new engines&lt;/b&gt;',
        'The engines replace vehicles that in some villages were more than 35 years old, the interior ministry said, handing over the first keys at a ceremony in Lowfield.',
      ),
      s(
        '210104',
        'park-toilets-open-all-night',
        'Public toilets in parks to stay open all night in summer',
        'After years of complaints from joggers, parents and night-shift workers, the parks department will keep its toilets unlocked around the clock from June to September.',
      ),
      s(
        '210105',
        'tarrow-clock-tower-strikes',
        'Clock tower in Tarrow strikes again after 60 silent years',
        'A team of retired engineers spent three winters rebuilding the clockwork, and at noon on Sunday the bell rang out over the square for the first time since 1964.',
      ),
    ],
  },
  {
    id: 2,
    title: 'Cinema/Showbiz',
    slug: 'cinema-showbiz',
    icon: 'film',
    ads: [{ id: '920001', ad: '2', fields: 'empty' }],
    stories: [
      s(
        '220101',
        'film-week-silent-concert',
        '&lt;b&gt;Velmar Film Week&lt;/b&gt; opens with a silent-film concert',
        'A sixty-piece orchestra played a new score to a restored silent comedy on the opening night of the film week, which shows 140 films in eight cinemas over ten days.',
      ),
      s(
        '220102',
        'harbour-drama-lamplight',
        'Director says her harbour drama was shot \\"entirely by lamplight\\"',
        'The crew used only oil lamps and the light of the fishing boats for the night scenes, the director told an audience after the premiere, which ended with a ten-minute ovation.',
      ),
      s(
        '220103',
        'open-air-cinema-castle',
        'Open-air cinema returns to the castle courtyard in July',
        'Forty films will be shown under the stars in the castle courtyard this summer, from family favourites on Sunday evenings to classics with live music on Fridays.',
      ),
      s(
        '220104',
        'folk-trio-reunion-tour',
        'Folk trio&#39;s reunion tour sells out in an hour',
        'All twelve concerts of the trio&#39;s first tour in fifteen years sold out within an hour of going on sale, and the band has promised to add dates in the autumn.',
      ),
      s(
        '220105',
        'actor-lifetime-award',
        'Actor, 92, receives the lifetime award at the spring gala',
        'The actor, who appeared in more than 200 stage plays and 60 films, thanked the stagehands, the prompters and the audiences who kept coming back for seven decades.',
      ),
    ],
  },
  {
    id: 3,
    title: 'National',
    slug: 'national',
    icon: 'flag',
    ads: [],
    stories: [
      s(
        '230101',
        'coastal-protection-bill',
        'Parliament passes the coastal protection bill by 212 votes to 64',
        'The law bans new building within 100 metres of the shoreline and sets aside money to restore dunes and salt marshes that protect low-lying towns from storm floods.',
      ),
      s(
        '230102',
        'ardwyn-wetlands-national-park',
        'New national park to protect the Ardwyn wetlands',
        'The park covers 18,000 hectares of reed beds, lakes and wet meadows that are home to rare birds, and will have two visitor centres and forty kilometres of boardwalks.',
      ),
      s(
        '230103',
        'minimum-wage-rise',
        'Minimum wage to rise to €12.40 an hour from October',
        'The government accepted the pay commission&#39;s advice in full, raising the minimum wage by 5.1%. Employers&#39; groups said small firms would need time to adjust.',
      ),
      s(
        '230104',
        'census-homeless-count',
        'Census office to count homeless people for the first time',
        'Teams of volunteers and social workers will count people sleeping rough in every town on one night in November, giving charities reliable figures for the first time.',
      ),
      s(
        '230105',
        'northern-rail-electrified',
        'Rail line to the northern provinces to be electrified by 2030',
        'Work on overhead wires along the 320-kilometre line will begin next spring, cutting the journey from the capital to the north by almost an hour, the rail company said.',
      ),
    ],
  },
  {
    id: 4,
    title: 'World',
    slug: 'world',
    icon: 'globe',
    ads: [],
    stories: [
      s(
        '240101',
        'island-nations-weather-satellite',
        'Island nations agree to share a single weather satellite',
        'Eleven small island states will pay for and run one weather satellite together, giving them storm warnings that none of them could afford alone, their ministers announced.',
      ),
      s(
        '240102',
        'seed-vault-new-samples',
        'Global seed vault receives 20,000 new samples',
        'The deposit includes rice, beans and wild relatives of wheat from more than thirty countries, stored deep in the mountain at minus eighteen degrees.',
      ),
      s(
        '240103',
        'desert-solar-exports',
        'Desert solar farm begins exporting power across the strait',
        'An undersea cable now carries electricity from the solar farm to the cities on the far shore, where it will cover about a tenth of the demand on sunny days.',
      ),
      s(
        '240104',
        'plastic-free-shipping-lanes',
        'Summit ends with a deal on &quot;plastic-free&quot; shipping lanes',
        'Ships using the new lanes must keep all plastic waste on board and hand it over in port, under a deal signed by 40 countries at the end of a week of talks.',
      ),
      s(
        '240105',
        'aid-convoy-flood-valley',
        'Aid convoy reaches flood-hit valley after roads reopen',
        'Thirty lorries carrying food, clean water and tents reached the valley on Wednesday, a week after floods cut it off. Engineers are still repairing two bridges.',
      ),
    ],
  },
  {
    id: 5,
    title: 'Sports',
    slug: 'sports',
    icon: 'futbol',
    ads: [{ id: '950001', ad: '3', fields: 'empty' }],
    stories: [
      s(
        '250101',
        'velmar-tide-win-league',
        'Velmar Tide win the league with two games to spare',
        'A late header from their captain sealed a 2-1 win away at Tarrow and the title for the Tide, who were bottom of the table at Christmas just over a year ago.',
      ),
      s(
        '250102',
        'marathon-course-record',
        'Marathon runner breaks the course record by 40 seconds',
        'Running alone for the last ten kilometres, the winner crossed the line on the harbour front in two hours, six minutes and twelve seconds, to cheers from thousands along the route.',
      ),
      s(
        '250103',
        'cycling-tour-mountain-stage',
        'Women&amp;#39;s cycling tour adds a mountain stage',
        'The five-day tour will finish on the top of the pass for the first time next year, a climb of fourteen kilometres that organisers say will decide the race.',
      ),
      s(
        '250104',
        'young-squad-without-fear',
        'Coach says the young squad played \\"without fear\\" in the cup final',
        'The youngest team ever to reach the final lost only on penalties, and their coach said the players, most of them under twenty, had earned the respect of the whole country.',
      ),
      s(
        '250105',
        'table-tennis-club-centenary',
        'Table tennis club celebrates 100 years with an open tournament',
        'Players from eight to eighty-eight entered the tournament in the club&#39;s old hall, where the first tables were set up in a former dance school in 1925.',
      ),
    ],
  },
  {
    id: 6,
    title: 'Business',
    slug: 'business',
    icon: 'briefcase',
    ads: [],
    stories: [
      s(
        '260101',
        'shipyard-hydrogen-ferries',
        'Shipyard wins an order for four hydrogen ferries',
        'The order secures work for 900 people at the yard for the next four years, and the first of the ferries is due to sail between the mainland and the islands in 2028.',
      ),
      s(
        '260102',
        'bank-cuts-card-fees',
        'Regional bank cuts fees for small shops taking card payments',
        'Shops with a turnover below half a million will pay a flat monthly fee instead of a share of each payment, which the bank says will save a typical corner shop several hundred a year.',
      ),
      s(
        '260103',
        'bakery-four-day-week',
        'Bakery chain to move to a four-day week without a pay cut',
        'After a six-month trial in twelve shops, the bakery chain will offer all 700 staff a four-day week, saying sick days fell and fewer bakers left for other jobs.',
      ),
      s(
        '260104',
        'inflation-eases',
        'Inflation eases to 2.1% as food prices level off',
        'Prices rose more slowly for the fourth month in a row, the statistics office said, with cheaper vegetables and dairy offsetting higher rents in the cities.',
      ),
      s(
        '260105',
        'textile-mill-reopens',
        'Textile mill reopens with 150 jobs after a buyer steps in',
        'The mill, which closed in the spring, will weave wool from local farms again after a family firm bought the building and the looms and rehired most of the former staff.',
      ),
    ],
  },
];

/**
 * Outlines of any size for benchmark apps: gardening guides built from word lists, with the
 * same proportions as the hand-written sample (a root section, three levels of sub-sections,
 * about one and a half articles per section).
 */
import { GARDEN_TIPS } from './garden-guide';
import { article, section, type AppOutline, type ArticleOutline, type SectionOutline } from './outline';
import type { Motif } from './pictures';

/**
 * Read by position through `at`, so the order decides which setting each top-level section gets. A
 * twenty-first top-level section would wrap round to the start and be titled "Allotment Gardens
 * (2)".
 */
const SETTINGS = [
  'Allotment', 'Balcony', 'Patio', 'Courtyard', 'Cottage', 'Coastal', 'Woodland', 'Rooftop', 'Community', 'School',
  'Greenhouse', 'Market', 'Wildlife', 'Orchard', 'Kitchen', 'Gravel', 'Container', 'Shade', 'Prairie', 'Town',
] as const;

/** Qualifiers that tell apart sub-sections on the same plant in the same kind of garden. */
const CONDITIONS = [
  'in Cool Climates', 'in Warm Climates', 'on Clay Soil', 'on Sandy Soil', 'on Chalky Soil', 'in Wet Summers',
  'in Dry Summers', 'in Windy Spots', 'for Beginners', 'for Families', 'on a Budget',
] as const;

/**
 * Each entry serves one full round of top-level sections before the next is used, and passes its
 * hue and motif to the second-level sections made from it.
 */
const GROUPS: readonly { name: string; motif: Motif; hue: number }[] = [
  { name: 'Vegetables', motif: 'leaf', hue: 105 },
  { name: 'Herbs', motif: 'leaf', hue: 140 },
  { name: 'Soft Fruit', motif: 'fruit', hue: 350 },
  { name: 'Fruit Trees', motif: 'fruit', hue: 15 },
  { name: 'Salads', motif: 'leaf', hue: 90 },
  { name: 'Root Crops', motif: 'sprout', hue: 30 },
  { name: 'Seedlings', motif: 'sprout', hue: 100 },
  { name: 'Flowers', motif: 'flower', hue: 320 },
  { name: 'Pollinators', motif: 'flower', hue: 48 },
  { name: 'Climbers', motif: 'leaf', hue: 125 },
  { name: 'Shrubs', motif: 'leaf', hue: 150 },
  { name: 'Bulbs', motif: 'flower', hue: 300 },
  { name: 'Lawns', motif: 'sprout', hue: 110 },
  { name: 'Compost', motif: 'sprout', hue: 32 },
  { name: 'Hedges', motif: 'leaf', hue: 135 },
  { name: 'Wild Flowers', motif: 'flower', hue: 280 },
];

/**
 * The 49 names share no factor with the step of 11 used in `buildSections`, so stepping by 11
 * visits them all before one repeats. A list whose length is a multiple of 11 would lose that
 * spread.
 */
const PLANTS = [
  'Lettuce', 'Spinach', 'Kale', 'Chard', 'Rocket', 'Carrots', 'Beetroot', 'Parsnips', 'Radishes', 'Turnips',
  'Tomatoes', 'Peppers', 'Chillies', 'Aubergines', 'Courgettes', 'Pumpkins', 'Cucumbers', 'Runner Beans', 'French Beans',
  'Broad Beans', 'Peas', 'Onions', 'Garlic', 'Leeks', 'Shallots', 'Potatoes', 'Sweetcorn', 'Cabbages', 'Broccoli',
  'Cauliflowers', 'Basil', 'Parsley', 'Chives', 'Mint', 'Coriander', 'Rosemary', 'Thyme', 'Sage', 'Strawberries',
  'Raspberries', 'Blackberries', 'Blueberries', 'Gooseberries', 'Currants', 'Apples', 'Pears', 'Plums', 'Cherries', 'Rhubarb',
] as const;

interface Aspect {
  title: (plant: string) => string;
  text: (plant: string) => string;
  keyword: string;
}

const ASPECTS: readonly Aspect[] = [
  { keyword: 'sowing', title: (p) => `Sowing ${p}`, text: (p) => `Sow ${p} thinly into a fine, moist seedbed and label the row straight away. Thin the seedlings early, so that every plant has room to grow.` },
  { keyword: 'planting', title: (p) => `Planting ${p}`, text: (p) => `Plant ${p} out on a mild, still day and water them in well. Firm the soil around each plant and protect it with fleece if a cold night is forecast.` },
  { keyword: 'watering', title: (p) => `Watering ${p}`, text: (p) => `Water ${p} deeply once or twice a week rather than a little every day. Aim at the roots, and water in the morning or evening when less is lost to the sun.` },
  { keyword: 'feeding', title: (p) => `Feeding ${p}`, text: (p) => `Feed ${p} with a balanced fertiliser once growth is under way, and switch to a high-potash feed when flowers or fruit appear.` },
  { keyword: 'mulching', title: (p) => `Mulching ${p}`, text: (p) => `A layer of compost around ${p} keeps the roots cool and moist and smothers weeds. Spread it on damp soil and keep it clear of the stems.` },
  { keyword: 'protecting', title: (p) => `Protecting ${p}`, text: (p) => `Check ${p} often for pests, especially after rain. Netting, collars and a tidy bed stop most trouble before it starts.` },
  { keyword: 'harvesting', title: (p) => `Harvesting ${p}`, text: (p) => `Pick ${p} little and often at their best, early in the day when they are cool and crisp. Regular picking usually encourages more to come.` },
  { keyword: 'storing', title: (p) => `Storing ${p}`, text: (p) => `Store only sound, undamaged ${p}, somewhere cool, dark and airy, and check them every week so one spoilt crop does not affect the rest.` },
  { keyword: 'companions', title: (p) => `Companions for ${p}`, text: (p) => `Flowers such as marigolds and nasturtiums planted near ${p} attract pollinators and the insects that feed on pests.` },
  { keyword: 'containers', title: (p) => `${p} in Containers`, text: (p) => `${p} grow well in large containers of good compost. Choose a compact variety, stand the pot in the sun and never let it dry out.` },
];

function lowerPlant(plant: string): string {
  return plant.toLowerCase();
}

/**
 * Wraps the index round the list, so callers can count upwards freely: index 21 in a list of 20
 * gives the second item. The index must be a whole number from 0 up. An empty list makes the
 * remainder NaN, so the lookup finds nothing and the error is thrown.
 */
function at<T>(items: readonly T[], index: number): T {
  const item = items[index % items.length];
  if (item === undefined) throw new Error('empty word list');
  return item;
}

/** Hands out titles that are unique across the whole app, qualifying repeats deterministically. */
class TitleBook {
  private readonly used = new Set<string>();

  /**
   * Tries the bare title, then each qualifier in order, and records the one it returns. The result
   * depends on earlier claims, so changing the order of calls changes titles. With CONDITIONS, a
   * second "Kale for Patio Gardens" becomes "Kale for Patio Gardens in Cool Climates".
   */
  claim(base: string, qualifiers: readonly string[]): string {
    for (const candidate of [base, ...qualifiers.map((q) => `${base} ${q}`)]) {
      if (!this.used.has(candidate)) {
        this.used.add(candidate);
        return candidate;
      }
    }
    // Reached once the base and its qualified forms are taken, or straight away for a repeat
    // without qualifiers. The number goes on the bare base, and the loop ends because the used
    // titles are finite.
    for (let n = 2; ; n++) {
      const candidate = `${base} (${n})`;
      if (!this.used.has(candidate)) {
        this.used.add(candidate);
        return candidate;
      }
    }
  }
}

/** The smallest fan-out f whose three levels (f + f² + f³) hold `count` sections. */
function fanOut(count: number): number {
  // For 38 sections, 2 gives 2 + 4 + 8 = 14, too few, and 3 gives 3 + 9 + 27 = 39, so the result
  // is 3.
  let f = 1;
  while (f + f * f + f * f * f < count) f++;
  return f;
}

/**
 * `section` is the very object that hangs in the tree, so an article pushed through a placement
 * appears under the root.
 */
interface Placement {
  section: SectionOutline;
  setting: string;
  plant: string;
}

/** Builds the section tree breadth-first, so the levels stay balanced. */
function buildSections(count: number, titles: TitleBook): { root: SectionOutline; placements: Placement[] } {
  const root = section('Garden Topics', 'Short guides for every kind of garden, grouped by where you grow and what you grow.', { hue: 120, motif: 'sprout' });
  const f = fanOut(count);
  const placements: Placement[] = [];
  const levelOne: Placement[] = [];
  const levelTwo: Placement[] = [];
  // Each level fills up before the next begins. With a count of 38 and a fan-out of 3, indices 0
  // to 2 become top-level sections, 3 to 11 second-level and 12 to 37 third-level.
  for (let i = 0; i < count; i++) {
    if (levelOne.length < f) {
      const setting = at(SETTINGS, i);
      const s = section(titles.claim(`${setting} Gardens`, []), `${setting} gardens have their own conditions of light, shelter and space. These guides collect what works best in them.`, { hue: (i * 47) % 360, motif: 'landscape' });
      root.children.push(s);
      const placement = { section: s, setting, plant: at(PLANTS, i) };
      levelOne.push(placement);
      placements.push(placement);
    } else if (levelTwo.length < f * f) {
      // The number made so far picks both parent and group. With three top-level sections, numbers
      // 0 to 2 are Vegetables under each parent in turn, and number 3 returns to the first parent
      // with Herbs.
      const parent = at(levelOne, levelTwo.length);
      const group = at(GROUPS, Math.floor(levelTwo.length / levelOne.length));
      const s = section(
        titles.claim(`${group.name} for ${parent.setting} Gardens`, []),
        `${group.name} in ${parent.setting.toLowerCase()} gardens: short, practical notes for each stage of the season.`,
        { hue: group.hue, motif: group.motif, keywords: levelTwo.length % 8 === 0 ? [group.name.split(' ')[0]?.toLowerCase() ?? 'garden', parent.setting.toLowerCase()] : [] },
      );
      parent.section.children.push(s);
      const placement = { section: s, setting: parent.setting, plant: at(PLANTS, i) };
      levelTwo.push(placement);
      placements.push(placement);
    } else {
      const ordinal = i - levelOne.length - levelTwo.length;
      // With nine parents, ordinal 10 goes to parent 1, which already has one child, so its plant
      // index is 1 * 11 + 1 = 12, Chillies.
      const parentIndex = ordinal % levelTwo.length;
      const parent = at(levelTwo, parentIndex);
      // Spread plants so that sub-sections of one parent, and parents side by side, differ.
      const plant = at(PLANTS, parentIndex * 11 + parent.section.children.length);
      const s = section(
        titles.claim(`${plant} for ${parent.setting} Gardens`, CONDITIONS),
        `Everything about growing ${lowerPlant(plant)} in ${parent.setting.toLowerCase()} gardens, from sowing to harvest.`,
      );
      // Pushed only after the plant is picked, because the parent's child count is part of the
      // plant index.
      parent.section.children.push(s);
      placements.push({ section: s, setting: parent.setting, plant });
    }
  }
  return { root, placements };
}

function syntheticArticle(index: number, placement: Placement, titles: TitleBook): ArticleOutline {
  // Shifts by one extra aspect after every ten articles. With ten placements, articles 0 and 10
  // share a section; the shift gives them "sowing" and "planting" instead of "sowing" twice.
  const aspect = at(ASPECTS, index + Math.floor(index / ASPECTS.length));
  const plant = placement.plant;
  // The section's own setting is tried first. It turns up again in the full list, where it is
  // already used and gets passed over.
  const qualifiers = [`for ${placement.setting} Gardens`, ...SETTINGS.map((s) => `for ${s} Gardens`)];
  return article(titles.claim(aspect.title(plant), qualifiers), [aspect.text(lowerPlant(plant))], {
    keywords: index % 6 === 0 ? [lowerPlant(plant.split(' ')[0] ?? plant), aspect.keyword, placement.setting.toLowerCase()] : [],
    usefulLinks: index % 12 === 0,
  });
}

const GALLERY = [
  { name: 'one', title: 'Early Summer', text: 'The first flowers and the first pickings of the year.' },
  { name: 'two', title: 'High Summer', text: 'Everything at full size, and watering every evening.' },
  { name: 'three', title: 'Early Autumn', text: 'The last of the harvest, and seed heads left for the birds.' },
];

/** An outline with `sectionCount` sections (root included) and `articleCount` articles. */
export function generatedGuide(sectionCount: number, articleCount: number): AppOutline {
  // The root counts as a section but takes no articles, so two is the fewest that leaves a place
  // for one.
  if (sectionCount < 2 || articleCount < 1) throw new Error('a generated guide needs at least two sections and one article');
  const titles = new TitleBook();
  titles.claim('Greenfield Garden Guide', []);
  titles.claim('Garden Topics', []);
  // Sections are all built before the first article, so they have first claim on titles and
  // articles take the qualifiers.
  const { root, placements } = buildSections(sectionCount - 1, titles);
  for (let i = 0; i < articleCount; i++) {
    // Deals articles out in rounds: with 38 placements, article 38 is back at the first section.
    // With fewer articles than placements, the later sections get none.
    const placement = at(placements, i);
    placement.section.articles.push(syntheticArticle(i, placement, titles));
  }
  const first = placements[0]?.section.articles[0];
  if (first !== undefined) {
    // The array is shared, not copied, so changing it in place would alter later guides too.
    first.gallery = GALLERY;
    // The first article is also shown by the last section, far from its own.
    const last = placements.length > 1 ? placements[placements.length - 1] : undefined;
    // With a single placement the last section would be the article's own, so the root is named
    // instead.
    first.alsoIn = last === undefined ? root.title : last.section.title;
  }
  return { appName: 'Greenfield Garden Guide', slug: 'greenfieldguide', root, tips: [...GARDEN_TIPS] };
}

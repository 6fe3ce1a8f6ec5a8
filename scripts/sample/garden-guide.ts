/**
 * The hand-written default sample: "Greenfield Garden Guide", 46 sections and 69 articles.
 */
import { article, section, type AppOutline } from './outline';

/**
 * Fruiting Vegetables holds an article of its own as well as two child sections. That matters to
 * relatedPages in assets.ts, which tries a page's own section, then its child sections, then the
 * parent and the parent's children, and stops at two pages. With a plan that mirrors this tree,
 * Growing Aubergines has no neighbour in its own section and links to the first two Tomatoes
 * articles, while Sweet Peppers links to Hot Chillies and then to Growing Aubergines. The order of
 * articles within a section therefore decides which links readers see, so reordering them changes
 * more than the listing.
 */
const vegetables = section(
  'Vegetables',
  'Home-grown vegetables taste better and cost less than shop-bought ones. Most need a sunny spot, steady watering and soil enriched with plenty of compost.',
  {
    keywords: ['vegetables', 'allotment', 'harvest'],
    hue: 105,
    motif: 'leaf',
    children: [
      section(
        'Leafy Greens',
        'Salad leaves and greens are quick to grow and happy in partial shade. Sow a little and often, so you never have more than you can eat.',
        {
          articles: [
            article('Lettuce', [
              'Sow lettuce thinly in shallow drills from early spring, then every three weeks until late summer for a steady supply. Loose-leaf varieties can be picked a few leaves at a time, while hearting types are cut whole once they feel firm. In hot weather lettuce bolts quickly, so give it afternoon shade and water in the evening.',
            ], { keywords: ['lettuce', 'salad', 'leaves'] }),
            article('Spinach', [
              'Spinach grows best in the cool weeks of spring and autumn. Sow directly into moist, rich soil and thin the seedlings to about 15 cm apart. Pick the outer leaves regularly and the plants will keep producing until the days lengthen and they run to seed.',
            ]),
            article('Kale', [
              'Kale is one of the hardiest vegetables in the garden and often tastes sweeter after a frost. Raise plants in modules in late spring, set them out 45 cm apart and firm them in well. Net young plants against pigeons and cabbage white butterflies.',
            ]),
          ],
        },
      ),
      section(
        'Root Vegetables',
        'Root crops prefer loose, stone-free soil that has not been freshly manured, which makes roots fork. Sow them where they are to grow, because most dislike being moved.',
        {
          hue: 30,
          motif: 'sprout',
          articles: [
            article('Carrots', [
              'Carrots need a fine, crumbly seedbed and some patience, as the seed can take three weeks to come up. Sow thinly to avoid thinning later, since the smell of crushed foliage attracts carrot fly. A barrier of fine mesh 60 cm high keeps the low-flying pest away.',
            ], { keywords: ['carrots', 'roots', 'sowing'] }),
            article('Beetroot', [
              'Each beetroot "seed" is really a cluster of several seeds, so thin the seedlings to one per station once they are a few centimetres tall. Pull the roots when they are the size of a golf ball for the sweetest flavour, and cook the young leaves like chard.',
            ]),
            article('Radishes', [
              'Radishes are ready in as little as four weeks, which makes them ideal for children and for filling gaps between slower crops. Sow a short row every fortnight and keep the soil moist, or the roots turn woody and hot.',
            ]),
          ],
        },
      ),
      section(
        'Fruiting Vegetables',
        'Tomatoes, peppers and their relatives need warmth above all else. Start them indoors, plant them out only when nights stay mild, and feed them weekly once the first fruits set.',
        {
          hue: 8,
          motif: 'fruit',
          children: [
            section(
              'Tomatoes',
              'Tomatoes are the most popular crop in home gardens. Whether you grow tall cordons in a greenhouse or bush types in a pot on the patio, the basics of warmth, support and regular feeding stay the same.',
              {
                hue: 4,
                articles: [
                  article('Starting Tomatoes from Seed', [
                    'Sow tomato seed indoors six to eight weeks before your last frost, on a warm windowsill or in a heated propagator. Once the first true leaves appear, move each seedling into its own pot, burying the stem a little deeper to encourage extra roots.',
                  ], { keywords: ['tomatoes', 'seeds', 'seedlings'] }),
                  article('Staking and Pruning Tomatoes', [
                    'Cordon tomatoes grow as a single stem and need a strong cane or string to climb. Pinch out the side shoots that form between leaf and stem every week, and stop outdoor plants by removing the tip once they have set five or six trusses of flowers.',
                  ]),
                  article('Tomato Problems', [
                    'Split fruit, blossom end rot and curled leaves are usually caused by irregular watering rather than disease. Water little and often, keep the compost evenly moist and mulch around the plants so the roots do not dry out on hot days.',
                  ]),
                ],
              },
            ),
            section(
              'Peppers and Chillies',
              'Peppers and chillies need a long, warm season, so sow them early in the year. They crop well in pots on a sunny windowsill, a patio or a greenhouse bench.',
              {
                hue: 22,
                articles: [
                  article('Sweet Peppers', [
                    'Sweet peppers start green and ripen to red, yellow or orange if left on the plant, becoming sweeter as they colour. Support the plants with a short cane once fruits form, and pick the first peppers green to encourage more to set.',
                  ]),
                  article('Hot Chillies', [
                    'Chilli plants enjoy slightly drier conditions than tomatoes, and a little stress late in the season can make the fruit hotter. Wear gloves when handling the fiercest varieties, and dry or freeze any surplus for winter cooking.',
                  ], { keywords: ['chillies', 'peppers', 'spicy'] }),
                ],
              },
            ),
          ],
          articles: [
            article('Growing Aubergines', [
              'Aubergines are the most heat-loving members of the family and do best under glass in cooler regions. Mist the flowers on warm days to help pollination, and limit each plant to five or six fruits so that they grow to a good size.',
            ]),
          ],
        },
      ),
      section(
        'Beans and Peas',
        'Beans and peas climb, crop heavily and leave the soil richer, because nodules on their roots store nitrogen. Keep picking: pods left to mature tell the plant to stop flowering.',
        {
          articles: [
            article('Runner Beans', [
              'Runner beans need a tall, sturdy support such as a wigwam of 2.4 m canes. Sow outdoors once the soil has warmed, two seeds to a cane, and water generously when the flowers appear to help the pods set.',
            ]),
            article('Garden Peas', [
              'Peas can be sown from early spring in a wide, flat-bottomed trench, with the seeds about 5 cm apart. Push twiggy sticks or netting in alongside the row as soon as they come up, and cover the row with fleece to keep mice and birds off the seed.',
            ]),
          ],
        },
      ),
      section(
        'Squash Family',
        'Courgettes, pumpkins and cucumbers are hungry, thirsty plants that reward a rich planting pocket. Build each one a mound of compost and water at the base rather than over the leaves.',
        {
          hue: 36,
          motif: 'fruit',
          articles: [
            article('Courgettes', [
              'Two or three courgette plants are enough for most families. Harvest the fruits when they are 10 to 15 cm long; if you go away for a week, you may come home to marrows. Water the soil around the plant, not the leaves, to avoid mildew.',
            ]),
            article('Pumpkins', [
              'Pumpkins spread widely, so allow at least a square metre and a half for each plant. Put a tile or a piece of wood under each fruit to keep it off damp soil, and cure harvested pumpkins in the sun for ten days so they store through winter.',
            ]),
            article('Cucumbers', [
              'Outdoor ridge cucumbers are tough and easy, while greenhouse types give long, smooth fruit. Train greenhouse plants up a string, pinch out side shoots beyond the second leaf, and keep the air humid by damping down the floor.',
            ]),
          ],
        },
      ),
      section(
        'Onion Family',
        'Onions, garlic and leeks are easy to grow and store well. They dislike competition, so weed the rows by hand, as their shallow roots are easily damaged by a hoe.',
        {
          hue: 55,
          motif: 'sprout',
          articles: [
            article('Onions from Sets', [
              'Onion sets are small bulbs that give you a head start over seed. Push them into firm soil so that only the tip shows, 10 cm apart, and check after a week for any that birds have pulled out. Lift the crop when the leaves flop over and turn yellow.',
            ]),
            article('Garlic', [
              'Garlic needs a spell of cold to form good bulbs, so plant the cloves in autumn, pointed end up and about 2.5 cm deep. Harvest in early summer once the lower leaves turn yellow, then dry the bulbs in a warm, airy place.',
            ], { keywords: ['garlic', 'cloves', 'planting'] }),
            article('Leeks', [
              'Sow leeks in a seedbed in spring and transplant them in early summer when they are as thick as a pencil. Drop each one into a deep hole made with a dibber and fill the hole with water instead of soil, which gives long, white stems.',
            ]),
          ],
        },
      ),
    ],
  },
);

/**
 * An article's title does double duty in document.ts: it is the title of the page and the caption
 * of every button that opens it, so it has to read well in both places. Keywords are copied into
 * the page entry with a spread, which needs an iterable, so entries that leave them out here rely
 * on the article helper to supply a list. Herb Window Box sits directly under Herbs beside the two
 * child sections. With a plan of the same shape it has no sibling article and takes its two
 * related links from Kitchen Herbs: Basil, then Parsley.
 */
const herbs = section(
  'Herbs',
  'Fresh herbs lift everyday cooking and most are easy to grow. Plant them close to the kitchen door, so that picking a handful of leaves is never a chore.',
  {
    keywords: ['herbs', 'kitchen', 'cooking'],
    hue: 135,
    motif: 'leaf',
    children: [
      section(
        'Kitchen Herbs',
        'Soft, leafy herbs grow fast and are best picked young. Regular cutting keeps them bushy and stops them flowering too early.',
        {
          articles: [
            article('Basil', [
              'Basil is tender and sulks in cold, wet weather, so grow it on a sunny windowsill until early summer. Pinch out the growing tips to make a bushy plant, and water in the morning so the leaves are dry by nightfall.',
            ], { keywords: ['basil', 'pesto', 'windowsill'] }),
            article('Parsley', [
              'Parsley seed is slow to germinate, and soaking it overnight in warm water helps. Flat-leaved types have the stronger flavour, while curled parsley makes a neat edging. Plants last two years but are most productive in the first.',
            ]),
            article('Chives', [
              'Chives form tidy clumps that come back every spring. Cut them down to a few centimetres above the ground for a fresh crop of leaves, and leave a few flowers for the bees, which love the purple pompoms.',
            ]),
          ],
        },
      ),
      section(
        'Mediterranean Herbs',
        'Rosemary, thyme and sage come from hot, dry hillsides. They want full sun, gritty soil and very little feeding, and taste strongest when grown hard.',
        {
          hue: 150,
          articles: [
            article('Rosemary', [
              'Rosemary grows into a handsome evergreen shrub if it has sharp drainage. Trim it lightly after flowering, but never cut back into bare old wood, which rarely sprouts again. Take cuttings in summer to replace old, woody plants.',
            ]),
            article('Thyme', [
              'Thyme makes a fragrant carpet between paving stones or along the edge of a sunny path. Clip the plants after flowering to keep them compact, and replace them every three or four years once the centre becomes woody.',
            ]),
            article('Sage', [
              'Common sage has soft grey leaves that are perfect with roast dinners, and purple and variegated forms add colour to borders. Give it a light prune in spring and again after flowering to stop it sprawling.',
            ]),
          ],
        },
      ),
    ],
    articles: [
      article('Herb Window Box', [
        'A window box 60 cm long holds four or five herbs, enough for everyday cooking. Mix multipurpose compost with a third of grit for drainage, keep thirsty herbs such as parsley apart from drought lovers such as thyme, and pick often.',
      ], { keywords: ['herbs', 'window', 'containers'] }),
    ],
  },
);

/**
 * Several hues here sit just under 360. nearHue in assets.ts adds an offset of up to 20 without
 * wrapping, so a page hue of 356 can reach the painter as 376. Forcing Rhubarb shows how far the
 * search for related pages can go. It is the only article directly under Fruit, and neither Soft
 * Fruit nor Fruit Trees has direct articles, so with a plan that mirrors the outline the search
 * moves to the other top-level sections. Vegetables has no direct articles either, which leaves
 * Herb Window Box and Cut-Flower Bed.
 */
const fruit = section(
  'Fruit',
  'Fruit plants are a long-term investment: a well-planted bush or tree can crop for decades. Choose a sunny, sheltered spot and prepare the soil thoroughly before planting.',
  {
    hue: 350,
    motif: 'fruit',
    children: [
      section(
        'Soft Fruit',
        'Soft fruit gives a quick return, often cropping in the first or second summer. Birds love it as much as we do, so plan for netting or a fruit cage.',
        {
          children: [
            section(
              'Strawberries',
              'Strawberries fit into beds, pots and hanging baskets. Renew the plants every three years, because older plants crop less and collect diseases.',
              {
                hue: 356,
                articles: [
                  article('Planting Strawberries', [
                    'Plant strawberries in late summer or early spring, 45 cm apart, with the crown sitting exactly at soil level. Tuck straw under the developing fruit to keep it clean and dry, and net the bed before the first berries start to colour.',
                  ], { keywords: ['strawberries', 'straw', 'summer'] }),
                  article('Strawberry Runners', [
                    'Strawberry plants send out runners, long stems with baby plants along them. Peg the first plantlet on each runner into a small pot of compost, and once it has rooted, cut it free to grow on as a new plant.',
                  ]),
                ],
              },
            ),
            section(
              'Cane Fruit',
              'Raspberries and blackberries grow on canes that need a framework of posts and wires. Knowing whether your variety fruits on new or old canes tells you how to prune it.',
              {
                hue: 325,
                articles: [
                  article('Raspberries', [
                    'Summer raspberries fruit on canes grown the previous year; cut those canes out at ground level after picking and tie in the new ones. Autumn varieties fruit on this year\'s growth, so simply cut every cane down in late winter.',
                  ]),
                  article('Blackberries', [
                    'Modern thornless blackberries are much easier to handle than wild brambles. Train the new canes along the wires to one side and the fruiting canes to the other, which keeps the plant tidy and makes pruning simple.',
                  ]),
                ],
              },
            ),
            section(
              'Bush Fruit',
              'Currants, gooseberries and blueberries crop reliably on compact bushes. A prune every winter keeps them open and productive.',
              {
                hue: 235,
                articles: [
                  article('Blueberries', [
                    'Blueberries need acid soil, so most gardeners grow them in large pots of ericaceous compost. Water them with rainwater rather than tap water, which is often too alkaline, and grow two varieties for better pollination.',
                  ], { keywords: ['blueberries', 'acid', 'pots'] }),
                  article('Gooseberries', [
                    'Gooseberries are among the first fruits of the season. Prune the bushes into an open goblet shape so that air and light reach the middle, which also lets you pick without getting scratched by the thorns.',
                  ]),
                ],
              },
            ),
          ],
        },
      ),
      section(
        'Fruit Trees',
        'A fruit tree is the centrepiece of many gardens. Dwarfing rootstocks mean that even a small garden or a large patio pot can host an apple, pear or plum.',
        {
          hue: 12,
          children: [
            section(
              'Apples and Pears',
              'Apples and pears need a pollination partner that flowers at the same time, unless a neighbour\'s tree is close by. Ask for the pollination group when you buy.',
              {
                articles: [
                  article('Planting a Fruit Tree', [
                    'Bare-root trees are planted in winter while they are dormant. Dig a hole wider than the roots but no deeper, drive in a stake on the windward side, and make sure the graft union stays well above the soil surface.',
                  ], { keywords: ['apple', 'orchard', 'planting'] }),
                  article('Winter Pruning Apples', [
                    'Prune apple trees between leaf fall and early spring. Remove dead, diseased and crossing branches first, then thin crowded growth to open the centre of the tree. Never take off more than a quarter of the canopy in one year.',
                  ]),
                ],
              },
            ),
            section(
              'Stone Fruit',
              'Plums and cherries are pruned in summer, not winter, because cuts made in dry weather heal quickly and resist silver leaf disease.',
              {
                hue: 300,
                articles: [
                  article('Plums', [
                    'Plum trees often set more fruit than they can carry, and heavy crops can snap branches. Thin the young fruits in early summer to leave one every 5 to 8 cm, and prop up laden branches with forked poles.',
                  ]),
                  article('Cherries', [
                    'Sweet cherries now come on compact rootstocks that make netting against birds realistic. Choose a self-fertile variety if you only have room for one tree, and water well as the fruits swell to stop them splitting.',
                  ]),
                ],
              },
            ),
          ],
        },
      ),
    ],
    articles: [
      article('Forcing Rhubarb', [
        'Covering a rhubarb crown with a forcing pot or an upturned bucket in late winter produces tender, pale pink stems weeks earlier than usual. Force a crown only every other year, and never eat the leaves, which are poisonous.',
      ]),
    ],
  },
);

/**
 * Cut-Flower Bed is the one article with a gallery and with a second paragraph, and that paragraph
 * promises three pictures, so keep the text and the list in step. Each gallery name becomes a file
 * name, as in gallery/one.html, and part of the picture's seed. Names must therefore be unique
 * within the article and usable in a path; a repeated name would overwrite the earlier item's
 * page. assets.ts steps the hue by 40 per item, so a page hue of 320 gives 320, 360 and 400. The
 * order of the items decides which colour each one gets.
 */
const flowers = section(
  'Flowers',
  'Flowers bring colour, scent and pollinators to the whole garden. Mixing annuals, perennials and bulbs gives you something in bloom from early spring until the first frosts.',
  {
    hue: 320,
    motif: 'flower',
    children: [
      section(
        'Annuals',
        'Annuals grow, flower and set seed in a single year, so they give fast, generous colour. Deadheading faded blooms keeps them flowering for months.',
        {
          hue: 42,
          articles: [
            article('Sweet Peas', [
              'Sweet peas are sown in autumn or early spring in deep pots, because they make long roots. Pinch out the tips when the plants have three pairs of leaves, and pick the flowers every few days: the more you cut, the more they bloom.',
            ], { keywords: ['sweet', 'peas', 'scent'] }),
            article('Sunflowers', [
              'Sunflowers are the easiest giants in the garden. Sow the big seeds directly in late spring, protect the seedlings from slugs, and stake the tallest varieties. Leave the seed heads in autumn to feed finches and other birds.',
            ]),
            article('Marigolds', [
              'French marigolds flower non-stop from early summer and are a favourite companion plant, said to deter whitefly in the greenhouse. Pot marigolds, or calendula, have edible petals that brighten up a salad.',
            ]),
          ],
        },
      ),
      section(
        'Perennials',
        'Perennials return every year from the same roots. Plant them in groups of three or five for impact, and divide large clumps every few years to keep them vigorous.',
        {
          hue: 272,
          articles: [
            article('Lavender', [
              'Lavender needs full sun and free-draining soil to thrive. Trim the plants every year after flowering, cutting back to just above the woody base but leaving some green shoots, to stop them becoming leggy and bare.',
            ]),
            article('Peonies', [
              'Peonies can live for fifty years, but they hate being moved. Plant them with the buds no more than 5 cm below the surface, or they may refuse to flower, and support the heavy blooms with a ring of stakes.',
            ]),
          ],
        },
      ),
      section(
        'Bulbs',
        'Bulbs pack a whole flower into a small package. Plant them at about three times their own depth, pointed end up, and feed them after flowering to build up next year\'s display.',
        {
          children: [
            section(
              'Spring Bulbs',
              'Spring bulbs are planted in autumn and flower when little else does. Leave the leaves to die down naturally so the bulbs can store energy for next year.',
              {
                hue: 2,
                articles: [
                  article('Planting Tulips', [
                    'Plant tulips late in autumn, when the soil has cooled, to reduce the risk of tulip fire disease. Set them 15 cm deep in pots or borders, and treat fancy varieties as annuals, since they often flower poorly in later years.',
                  ], { keywords: ['tulips', 'bulbs', 'autumn'] }),
                  article('Daffodils', [
                    'Daffodils are tough and reliable, and they naturalise well in grass. Plant them in drifts by tossing handfuls onto the lawn and planting them where they land, then wait six weeks after flowering before mowing.',
                  ]),
                ],
              },
            ),
            section(
              'Summer Bulbs',
              'Summer bulbs and tubers bring exotic colour to late borders. Many of them are tender and need lifting or protecting in winter.',
              {
                hue: 300,
                articles: [
                  article('Dahlias', [
                    'Dahlias flower from midsummer until the first frost in every colour except blue. Start the tubers in pots in spring, plant out after the last frost, and lift and store them dry in a frost-free place once frost blackens the foliage.',
                  ]),
                  article('Lilies', [
                    'Lilies grow well in deep pots of gritty compost and fill a patio with scent. Check them often for the bright red lily beetle, whose larvae can strip a plant in days, and remove any you find by hand.',
                  ]),
                ],
              },
            ),
          ],
        },
      ),
    ],
    articles: [
      article('Cut-Flower Bed', [
        'A small bed of flowers grown just for cutting keeps the house filled with vases all summer. Grow them in rows like vegetables, support them with netting, and cut early in the morning when the stems are full of water.',
        'Three easy favourites for a first cutting bed are pictured below. Tap a picture to see it larger.',
      ], {
        keywords: ['flowers', 'vase', 'cutting'],
        gallery: [
          { name: 'one', title: 'Zinnias', text: 'Zinnias come in every bright colour and last well over a week in a vase. Cut them when the stem feels stiff just below the flower.' },
          { name: 'two', title: 'Cosmos', text: 'Cosmos make feathery foliage and dozens of daisy-like flowers. Cut the stems just as the buds open for the longest vase life.' },
          { name: 'three', title: 'Snapdragons', text: 'Snapdragons open from the bottom of the spike upwards. Pick them when the lowest third of the flowers is open.' },
        ],
      }),
    ],
  },
);

/**
 * Worm Composting, Mulching and Raised Beds have one article each, so their related links must
 * come from elsewhere. With a plan that mirrors this tree, the wormery article finds nothing in
 * its own section or directly under Composting, then takes both articles of Compost Heaps.
 * Choosing a Mulch and Building a Raised Bed reach the sections beside them and both stop at the
 * two articles of Understanding Soil, because that section comes first. Moving another section
 * with articles ahead of it would change the links on both pages.
 */
const soil = section(
  'Soil and Compost',
  'Healthy soil grows healthy plants. Feeding the soil with organic matter improves its structure, helps it hold water and supports the life that roots rely on.',
  {
    hue: 30,
    motif: 'sprout',
    children: [
      section(
        'Understanding Soil',
        'Knowing whether your soil is clay, sand or loam, and whether it is acid or alkaline, helps you choose plants that will thrive rather than struggle.',
        {
          articles: [
            article('Testing Soil pH', [
              'A cheap test kit from a garden centre tells you in minutes whether your soil is acid or alkaline. Take samples from several spots, mix them and test: most vegetables prefer a pH between 6 and 7, while blueberries want it nearer 5.',
            ], { keywords: ['soil', 'acidity', 'testing'], usefulLinks: true }),
            article('Improving Clay Soil', [
              'Clay soil is rich in nutrients but sticky when wet and rock hard when dry. Dig in plenty of compost or well-rotted manure every autumn, keep off the beds when they are wet, and the structure will improve year by year.',
            ]),
          ],
        },
      ),
      section(
        'Composting',
        'Composting turns kitchen and garden waste into a free, rich soil improver. A good mix of green and brown materials is the secret of sweet-smelling compost.',
        {
          keywords: ['compost', 'recycling', 'waste'],
          hue: 36,
          children: [
            section(
              'Compost Heaps',
              'A heap or bin in a sunny corner can handle most garden waste. Two bins side by side let you fill one while the other finishes rotting.',
              {
                articles: [
                  article('Building a Compost Heap', [
                    'Start your heap on bare soil so that worms can move in, and layer green material such as grass cuttings with brown material such as cardboard and dry leaves. Aim for roughly equal amounts, and keep the heap as moist as a wrung-out sponge.',
                  ], { keywords: ['compost', 'heap', 'layers'] }),
                  article('Hot Composting', [
                    'A large heap that is turned every few days can reach 60 °C, hot enough to kill most weed seeds. Build at least a cubic metre in one go, check the temperature with a long thermometer, and turn the heap as soon as it starts to cool.',
                  ]),
                ],
              },
            ),
            section(
              'Worm Composting',
              'A wormery fits into a shed, a garage or a small yard, and turns kitchen scraps into rich compost and liquid feed.',
              {
                articles: [
                  article('Setting Up a Wormery', [
                    'Compost worms, not earthworms from the garden, do the work in a wormery. Feed them small amounts of chopped vegetable peelings, avoid citrus, onions and meat, and keep the bin out of frost and strong sun.',
                  ]),
                ],
              },
            ),
          ],
        },
      ),
      section(
        'Mulching',
        'A mulch is a layer spread over the soil surface. It locks in moisture, smothers weeds and, if it is organic, slowly feeds the soil as it breaks down.',
        {
          articles: [
            article('Choosing a Mulch', [
              'Bark chips suit shrub borders, compost and leaf mould feed vegetable beds, and gravel suits Mediterranean plants. Spread mulch 5 to 8 cm thick on moist, weed-free soil, keeping it clear of plant stems to avoid rot.',
            ]),
          ],
        },
      ),
      section(
        'Raised Beds',
        'Raised beds warm up quickly in spring, drain well and keep paths tidy. They are also easier on the back, because there is less bending.',
        {
          articles: [
            article('Building a Raised Bed', [
              'A bed 1.2 m wide lets you reach the middle from either side without stepping on the soil. Untreated timber, recycled scaffold boards or galvanised steel all work; fill the frame with a mix of topsoil and compost.',
            ], { usefulLinks: true }),
          ],
        },
      ),
    ],
  },
);

/**
 * Blight names a second section by its title: the alsoIn text 'Tomatoes' is spelled exactly like a
 * section in the vegetables tree. It is a plain string, so the compiler will not notice if that
 * section is renamed; change both together. An article may have several buttons, since
 * page.buttons is a list, and assets.ts paints one picture per button while document.ts files one
 * tile per dashboard. The article's folder is still written once. Sowing a New Lawn sits directly
 * under Garden Care, beside the child sections.
 */
const care = section(
  'Garden Care',
  'A little regular care, a few minutes on most days, keeps a garden healthy and stops small problems from becoming big ones.',
  {
    hue: 200,
    motif: 'leaf',
    children: [
      section(
        'Watering',
        'Watering well means watering deeply and less often. A thorough soak encourages deep roots that cope with dry spells far better than a daily sprinkle.',
        {
          hue: 205,
          articles: [
            article('Watering Wisely', [
              'Water in the early morning or the evening, when less is lost to evaporation, and aim at the roots rather than the leaves. A watering can with the rose removed, or a seep hose under mulch, puts water exactly where it is needed.',
            ], { keywords: ['watering', 'drought', 'hose'] }),
            article('Collecting Rainwater', [
              'A single water butt connected to a downpipe can collect thousands of litres a year from a shed or house roof. Rainwater is ideal for acid-loving plants, and a full butt is a lifeline during a hosepipe ban.',
            ], { usefulLinks: true }),
          ],
        },
      ),
      section(
        'Pests and Diseases',
        'Most pests and diseases are kept in check by encouraging natural predators, choosing resistant varieties and spotting trouble early.',
        {
          hue: 80,
          children: [
            section(
              'Common Pests',
              'Slugs, snails and aphids are the pests every gardener meets. Birds, frogs, ladybirds and hoverflies eat huge numbers of them if you give them a home.',
              {
                keywords: ['pests', 'slugs', 'aphids'],
                articles: [
                  article('Slugs and Snails', [
                    'Slugs do most damage to seedlings and young plants on damp nights. Go out with a torch after rain to collect them, use beer traps or copper tape around pots, and grow plants on to a good size before planting them out.',
                  ]),
                  article('Aphids', [
                    'Greenfly and blackfly cluster on soft shoot tips in spring. Squash small colonies between finger and thumb or wash them off with a jet of water, and leave the rest for ladybirds, lacewings and blue tits.',
                  ]),
                ],
              },
            ),
            section(
              'Plant Diseases',
              'Fungal diseases thrive in still, humid conditions. Spacing plants well, watering the soil rather than the foliage and clearing infected leaves all help.',
              {
                hue: 60,
                articles: [
                  article('Powdery Mildew', [
                    'Powdery mildew coats leaves with a white dust and is worst on plants that are dry at the roots. Water courgettes, roses and asters regularly, improve the air flow around them, and remove badly affected leaves.',
                  ]),
                  article('Blight', [
                    'Blight spreads quickly in warm, wet weather and causes brown patches on the leaves and stems of tomatoes and potatoes. Remove affected foliage at once, grow resistant varieties, and never compost infected plants.',
                  ], { keywords: ['blight', 'tomatoes', 'potatoes'], alsoIn: 'Tomatoes' }),
                ],
              },
            ),
          ],
        },
      ),
      section(
        'Weeds',
        'A weed is simply a plant in the wrong place. Hoeing on a dry, sunny day and never letting weeds set seed will steadily reduce the problem.',
        {
          hue: 95,
          articles: [
            article('Weeding Without Chemicals', [
              'Hoe annual weeds while they are tiny, slicing them just below the surface so they wither in the sun. Dig out perennial weeds such as dandelions and docks with the whole root, and cover empty ground with mulch or a green manure.',
            ]),
          ],
        },
      ),
      section(
        'Tools',
        'Good tools make gardening easier. Buy the best you can afford, keep them clean and sharp, and they will last a lifetime.',
        {
          hue: 215,
          articles: [
            article('Caring for Hand Tools', [
              'Scrape the soil off spades and forks after use and wipe the blades with an oily rag to stop rust. Once a year, sand and oil wooden handles, and store everything in a dry shed, hung up off the floor.',
            ], { usefulLinks: true }),
            article('Sharpening Secateurs', [
              'Sharp secateurs make clean cuts that heal fast, while blunt ones crush stems and invite disease. Take the blades apart, rub the bevelled edge with a sharpening stone at its original angle, and oil the spring and the pivot.',
            ]),
          ],
        },
      ),
    ],
    articles: [
      article('Sowing a New Lawn', [
        'Sow grass seed in early autumn or mid-spring, when the soil is warm and moist. Rake the ground level, firm it by treading, scatter the seed evenly in two directions, and water gently until the grass is established.',
      ]),
    ],
  },
);

/**
 * Each season has a single checklist, so the related links lead to other seasons. With a plan that
 * mirrors this tree, Spring Checklist links to summer and autumn, and Winter Checklist to spring
 * and summer, because the search follows the order of the children and stops at two. The hues are
 * spread out to tell the seasons apart, but a picture variant limit narrows them: the bucket step
 * rounds to multiples of 45, so 25 and 45 both become 45. The motif is part of the cache key too,
 * so pictures with different motifs stay distinct there.
 */
const seasons = section(
  'Seasons',
  'Every season has its own jobs. These checklists gather the most important tasks, so that nothing is forgotten in a busy week.',
  {
    hue: 60,
    motif: 'flower',
    children: [
      section('Spring Jobs', 'Spring is the busiest time of year, as the soil warms up and seeds can be sown outdoors.', {
        hue: 95,
        motif: 'sprout',
        articles: [
          article('Spring Checklist', [
            'Sow hardy vegetables outdoors, pot on seedlings raised indoors, and feed borders with a general fertiliser. Divide crowded perennials, mow the lawn on a high setting, and keep fleece to hand for frosty nights.',
          ], { keywords: ['spring', 'sowing', 'checklist'], usefulLinks: true }),
        ],
      }),
      section('Summer Jobs', 'Summer is about watering, feeding and harvesting, and about enjoying the garden you have made.', {
        hue: 45,
        articles: [
          article('Summer Checklist', [
            'Water containers daily in hot spells, feed tomatoes and other fruiting crops every week, and deadhead flowers to keep them coming. Harvest little and often, and ask a neighbour to water if you go away.',
          ]),
        ],
      }),
      section('Autumn Jobs', 'Autumn is for planting and preparing, setting the garden up for the year ahead.', {
        hue: 25,
        motif: 'leaf',
        articles: [
          article('Autumn Checklist', [
            'Plant spring bulbs, garlic and bare-root roses, and rake fallen leaves into bags or cages to make leaf mould. Clear finished crops, sow green manure on empty beds, and clean and store pots and canes.',
          ]),
        ],
      }),
      section('Winter Jobs', 'Winter is the quiet season for planning, pruning and repairing.', {
        hue: 210,
        motif: 'leaf',
        articles: [
          article('Winter Checklist', [
            'Prune apple and pear trees, check stored fruit and vegetables for rot, and order seeds for next year. Wrap outdoor pots against frost, clean the greenhouse, and keep the bird feeders topped up.',
          ]),
        ],
      }),
    ],
  },
);

/**
 * Articles take a tip by position: writeArticle uses the page index modulo the number of tips.
 * With these 16 entries, pages 0 and 16 both get the advice on labels, and page 20 gets entry 4,
 * the handful of compost. The tips are not matched to the subject of an article, so each one has
 * to make sense on any page. Adding, removing or moving a tip shifts the advice on many pages. An
 * empty list would not fail: the modulo gives NaN, the lookup gives undefined, and writeArticle
 * falls back to an empty string.
 */
export const GARDEN_TIPS: readonly string[] = [
  'Label every row and pot as you sow. By midsummer you will not remember which variety is which.',
  'Keep a simple notebook of sowing dates and results; it becomes your best guide for next year.',
  'Water seedlings from below by standing their pots in a tray, which keeps the surface dry and discourages damping off.',
  'Harden off plants raised indoors by putting them outside for a few more hours each day over a week or two.',
  'A handful of compost in every planting hole helps new plants settle in faster than any fertiliser.',
  'Check the forecast before planting out tender crops: a single frost can undo weeks of work.',
  'Move each vegetable family to a different bed every year, so soil pests and diseases cannot build up.',
  'Leave a corner of the garden a little wild. Log piles and long grass shelter the creatures that eat your pests.',
  'Little and often beats a big effort once a month, whether you are weeding, picking or tying in.',
  'Store opened seed packets in an airtight tin in a cool, dark place, and most will keep for another year.',
  'Wash pots and trays in warm, soapy water before reusing them, so that diseases are not passed to new seedlings.',
  'Mulch after rain rather than before, so you lock moisture into the soil instead of keeping it out.',
  'Plant a few flowers among the vegetables to bring in pollinators and the insects that prey on pests.',
  'Sharp tools are safer than blunt ones, because they need less force and are less likely to slip.',
  'Grow something new each year alongside your reliable favourites; it keeps gardening interesting.',
  'Pick herbs and salad leaves in the morning, when they are crisp and full of flavour.',
];

/**
 * The section trees are constants initialised as the module loads, so they have to stand above
 * this object; reading one before its declaration would throw. The slug ends up in the package
 * name and the about page's URL, so keep it to lower-case letters and digits, starting with a
 * letter; a hyphen would not be valid in an Android package name. The app name is shown in the
 * drawer header and handed to every article page. The tips are copied, so a change made through
 * the outline does not reach the exported constant.
 */
export const GARDEN_GUIDE: AppOutline = {
  appName: 'Greenfield Garden Guide',
  slug: 'greenfieldguide',
  root: section(
    'Garden Topics',
    'Everything in this guide is grouped by what you grow and the jobs you do. Start with a plant family, or go straight to the seasonal checklists when you just want to know what needs doing this week.',
    { hue: 120, motif: 'sprout', children: [vegetables, herbs, fruit, flowers, soil, care, seasons] },
  ),
  tips: [...GARDEN_TIPS],
};

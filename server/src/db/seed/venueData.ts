/**
 * The partner restaurants of the demo: where they are, what they serve, when they
 * open and what their menus hold. Plain data, shared by the seed steps and the
 * picture tool (tools/makeVenueMedia.ts).
 */

export const WEEKDAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

/** Kinds of dish picture under media/dishes/<kind>-<variant>.png. */
export const DISH_KINDS = [
  'pizza',
  'pasta',
  'salad',
  'soup',
  'bowl',
  'sushi',
  'taco',
  'burger',
  'cake',
  'drink',
  'coffee',
  'bread',
  'skewer',
  'dumpling',
  'curry',
  'fish',
  'steak',
  'wine',
] as const;
/**
 * The union follows from the array above, so a new kind is added in one place and both the
 * compiler and the run-time check in parseMenu know it.
 */
export type DishKind = (typeof DISH_KINDS)[number];
/**
 * Raising this makes dishPicture hand out paths with higher numbers, so those files have to exist
 * for each kind. Lowering it makes pictures repeat sooner within a category.
 */
export const DISH_VARIANTS = 3;

/**
 * Wraps a product's zero-based index into the file numbers 1 to 3, so a category may be longer
 * than its set of pictures. For 'pizza', index 0 gives pizza-1.png, index 2 gives pizza-3.png and
 * index 3 is back at pizza-1.png. The index must not be negative, as % keeps the sign.
 */
export function dishPicture(kind: DishKind, variant: number): string {
  return `media/dishes/${kind}-${(variant % DISH_VARIANTS) + 1}.png`;
}

/** Top-level business types and their sub-types (the cuisines). */
export const BUSINESS_TYPES: { name: string; subTypes: string[] }[] = [
  {
    name: 'Restaurant',
    subTypes: [
      'Italian',
      'Japanese',
      'Mexican',
      'French',
      'Indian',
      'Seafood',
      'Vegan',
      'Thai',
      'Mediterranean',
      'Korean',
      'American',
      'Chinese',
    ],
  },
  { name: 'Cafe', subTypes: ['Brunch'] },
  { name: 'Wine Bar', subTypes: ['Tapas'] },
  { name: 'Diner', subTypes: ['All-day breakfast'] },
];

/**
 * One menu category: "Name|kind: Title price; Title price; …". The kind picks the
 * products' pictures.
 */
type MenuText = string[];

/**
 * Keyed by sub-type, spelled exactly as in BUSINESS_TYPES and in the venue rows, since buildVenues
 * looks a menu up by that string. Order matters: a venue may keep only the first three categories
 * and the first dishes of each, so what should show everywhere goes first. Use ': ' once per line
 * and '; ' only between products, because parseMenu splits on them.
 */
const menus: Record<string, MenuText> = {
  Italian: [
    'Antipasti|bread: Bruschetta al pomodoro 9.50; Burrata with figs 14.00; Arancini 11.00; Carpaccio di manzo 16.50; Focaccia with rosemary 7.00; Fritto misto 15.00',
    'Pizze|pizza: Margherita 15.00; Diavola 17.50; Quattro formaggi 18.00; Funghi e tartufo 21.00; Marinara 13.50; Prosciutto e rucola 19.50; Capricciosa 18.50',
    'Pasta|pasta: Cacio e pepe 18.00; Tagliatelle al ragù 21.50; Spaghetti alle vongole 24.00; Pappardelle ai funghi 22.00; Lasagna della nonna 20.00; Gnocchi al pesto 19.00; Ravioli di zucca 20.50; Linguine al limone 17.50',
    'Secondi|steak: Pollo alla diavola 26.00; Branzino al forno 31.00; Bistecca alla fiorentina 48.00; Saltimbocca 29.00',
    'Dolci|cake: Tiramisù 10.00; Panna cotta 9.00; Cannoli siciliani 8.50; Affogato 7.50; Torta della nonna 9.50',
    'Vini|wine: Chianti Classico 14.00; Barolo 22.00; Prosecco 12.00; Pinot Grigio 12.50; Montepulciano 13.00',
  ],
  Japanese: [
    'Small plates|dumpling: Edamame 6.00; Gyoza 9.50; Agedashi tofu 9.00; Takoyaki 10.50; Chicken karaage 12.00',
    'Sushi|sushi: Salmon nigiri 8.50; Tuna nigiri 9.50; California roll 12.00; Spicy tuna roll 13.50; Dragon roll 17.00; Yellowtail sashimi 19.00; Unagi nigiri 10.00',
    'Ramen|soup: Tonkotsu ramen 18.00; Shoyu ramen 16.50; Miso ramen 17.00; Spicy tantanmen 18.50; Vegetable shio ramen 16.00',
    'Donburi|bowl: Chicken teriyaki don 17.00; Katsu don 18.00; Salmon poke don 19.50; Gyudon 17.50',
    'Desserts|cake: Matcha cheesecake 9.00; Mochi ice cream 7.50; Black sesame pudding 8.00; Dorayaki 7.00',
  ],
  Mexican: [
    'Botanas|bowl: Guacamole and chips 11.00; Queso fundido 12.50; Elote 7.50; Ceviche de camarón 15.00; Esquites 7.00',
    'Tacos|taco: Al pastor 4.50; Carne asada 5.00; Baja fish 5.50; Carnitas 4.75; Hongos 4.25; Birria 5.75; Camarón 5.50',
    'Platos|curry: Enchiladas verdes 18.00; Mole poblano 22.00; Chiles rellenos 19.00; Burrito mojado 17.50; Tamales de rajas 15.00',
    'Postres|cake: Churros 8.00; Flan de cajeta 8.50; Tres leches 9.00; Paleta de mango 5.00',
    'Bebidas|drink: Horchata 4.50; Agua de jamaica 4.50; Margarita 13.00; Michelada 11.00; Paloma 12.50',
  ],
  French: [
    'Entrées|soup: Soupe à l’oignon 12.00; Escargots de Bourgogne 16.00; Pâté de campagne 13.50; Salade niçoise 15.00; Gougères 9.00',
    'Plats|steak: Steak frites 32.00; Coq au vin 29.00; Boeuf bourguignon 31.00; Sole meunière 36.00; Confit de canard 30.00; Ratatouille 22.00',
    'Fromages|bread: Plateau de fromages 19.00; Comté and walnuts 12.00; Baked camembert 15.00; Roquefort and pear 13.00',
    'Desserts|cake: Crème brûlée 11.00; Tarte tatin 12.00; Mousse au chocolat 10.50; Profiteroles 11.50; Île flottante 10.00',
  ],
  Indian: [
    'Chaat and starters|skewer: Samosa 8.00; Pani puri 9.00; Paneer tikka 13.50; Onion bhaji 8.50; Chicken 65 12.50; Aloo tikki chaat 9.50',
    'Curries|curry: Butter chicken 21.00; Lamb rogan josh 24.00; Palak paneer 18.00; Chana masala 16.00; Goan fish curry 23.00; Dal makhani 15.50; Chicken tikka masala 21.50',
    'Tandoor and breads|bread: Garlic naan 4.50; Peshwari naan 5.50; Tandoori chicken 22.00; Lachha paratha 5.00; Roti 3.50',
    'Rice|bowl: Hyderabadi biryani 22.00; Vegetable pulao 15.00; Jeera rice 6.00; Lemon rice 7.00',
    'Sweets and lassi|drink: Mango lassi 6.00; Gulab jamun 7.00; Kulfi 7.50; Masala chai 4.50; Ras malai 8.00',
  ],
  Seafood: [
    'Raw bar|fish: Oysters, half dozen 21.00; Oysters, dozen 39.00; Tuna crudo 18.00; Shrimp cocktail 17.00; Scallop ceviche 19.00',
    'Chowders|soup: Clam chowder 12.00; Cioppino 34.00; Lobster bisque 15.00; Crab and corn chowder 13.50',
    'From the grill|fish: Grilled salmon 31.00; Swordfish steak 35.00; Whole branzino 38.00; Halibut with beurre blanc 37.00; Fish and chips 24.00; Lobster roll 29.00',
    'Sides|salad: Garlic fries 7.00; Coleslaw 5.50; Charred broccolini 8.50; Sourdough and butter 6.00',
    'Desserts|cake: Key lime pie 10.00; Chocolate torte 11.00; Lemon sorbet 8.00; Bread pudding 9.50',
  ],
  Vegan: [
    'Bowls|bowl: Buddha bowl 16.00; Green goddess bowl 15.50; Teriyaki tofu bowl 17.00; Falafel bowl 16.50; Rainbow quinoa bowl 15.00',
    'Salads|salad: Kale Caesar 14.00; Beet and citrus 13.50; Warm lentil salad 14.50; Asian slaw 12.00',
    'Plates|burger: Jackfruit burger 18.00; Mushroom stroganoff 19.00; Cauliflower steak 20.00; Black bean tacos 15.00; Lentil shepherd’s pie 18.50',
    'Sweets|cake: Raw cacao tart 10.00; Coconut panna cotta 9.50; Banana bread 6.50; Berry crumble 9.00',
    'Juices|drink: Green juice 8.00; Carrot ginger 7.50; Turmeric latte 6.00; Beet lemonade 7.00',
  ],
  Thai: [
    'Appetisers|skewer: Chicken satay 12.00; Fresh spring rolls 10.00; Larb gai 13.00; Tod mun pla 12.50; Crispy tofu 9.50',
    'Soups and salads|soup: Tom yum goong 15.00; Tom kha gai 14.00; Som tam 12.50; Yum woon sen 13.00',
    'Curries|curry: Green curry 18.00; Red duck curry 22.00; Panang beef 19.50; Massaman lamb 23.00; Jungle curry 18.50; Yellow curry 17.50',
    'Noodles and rice|bowl: Pad thai 17.00; Pad see ew 17.00; Khao soi 18.50; Drunken noodles 17.50; Pineapple fried rice 16.50',
    'Desserts|cake: Mango sticky rice 9.00; Coconut ice cream 7.00; Thai tea panna cotta 8.50; Fried banana 7.50',
  ],
  Mediterranean: [
    'Mezze|bread: Hummus 9.00; Baba ghanoush 9.50; Tzatziki and pita 8.50; Falafel 10.00; Dolmades 10.50; Halloumi fries 12.00; Muhammara 9.50',
    'Salads|salad: Greek salad 13.00; Fattoush 12.50; Tabbouleh 11.50; Shepherd’s salad 11.00',
    'Grill|skewer: Chicken shish 23.00; Lamb kofta 25.00; Grilled octopus 28.00; Beef souvlaki 24.00; Mixed grill for two 52.00',
    'Desserts|cake: Baklava 8.00; Kunafa 10.00; Loukoumades 8.50; Orange semolina cake 8.00',
  ],
  Korean: [
    'Banchan and starters|dumpling: Mandu 10.00; Kimchi pancake 13.00; Tteokbokki 12.50; Japchae 14.00; Korean fried chicken 17.00',
    'BBQ|steak: Galbi 34.00; Bulgogi 29.00; Samgyeopsal 27.00; Spicy pork bulgogi 28.00; Chicken galbi 26.00',
    'Stews and rice|soup: Kimchi jjigae 17.00; Sundubu jjigae 17.50; Dolsot bibimbap 18.00; Galbitang 21.00; Doenjang jjigae 16.50',
    'Drinks|drink: Soju 14.00; Makgeolli 13.00; Yuzu soda 5.50; Barley tea 3.50',
  ],
  American: [
    'Starters|salad: Buffalo wings 14.00; Wedge salad 13.00; Loaded potato skins 12.00; Crab cakes 18.00; Deviled eggs 9.00',
    'Burgers|burger: Classic cheeseburger 18.00; Smash burger 17.00; Mushroom Swiss burger 19.00; Bacon BBQ burger 20.00; Veggie burger 17.00; Patty melt 18.50',
    'Mains|steak: Ribeye steak 42.00; Smoked brisket plate 29.00; Fried chicken and waffles 24.00; Baby back ribs 32.00; Mac and cheese 16.00',
    'Desserts|cake: Apple pie à la mode 10.00; New York cheesecake 11.00; Brownie sundae 10.50; Pecan pie 9.50',
    'Shakes and drinks|drink: Vanilla milkshake 8.50; Chocolate malt 9.00; Root beer float 8.00; Old fashioned 15.00; Lemonade 5.00',
  ],
  Chinese: [
    'Dim sum|dumpling: Har gow 9.00; Siu mai 8.50; Xiao long bao 12.00; Char siu bao 8.00; Turnip cake 7.50; Egg tarts 7.00; Shrimp rice rolls 9.50',
    'Noodles|bowl: Dan dan noodles 15.00; Beef chow fun 17.00; Scallion oil noodles 13.50; Wonton noodle soup 15.50',
    'House specialties|curry: Peking duck 58.00; Mapo tofu 16.00; Kung pao chicken 18.00; Salt and pepper squid 19.00; Sweet and sour pork 18.50; Twice-cooked pork 19.50',
    'Tea|drink: Jasmine tea 5.00; Oolong 6.00; Pu-erh 6.50; Chrysanthemum tea 5.00',
  ],
  Brunch: [
    'Breakfast|bread: Avocado toast 13.00; Eggs Benedict 17.00; Shakshuka 16.00; Buttermilk pancakes 14.00; French toast 14.50; Breakfast burrito 15.00',
    'Bowls and salads|salad: Granola and yogurt 10.00; Acai bowl 12.50; Harvest salad 14.00; Grain bowl 15.00',
    'Pastries|cake: Croissant 4.50; Pain au chocolat 5.00; Morning bun 5.50; Blueberry muffin 4.50; Cinnamon roll 5.50',
    'Coffee|coffee: Espresso 3.50; Cappuccino 5.00; Flat white 5.00; Oat latte 5.75; Cold brew 5.25; Mocha 5.75; Chai latte 5.50',
  ],
  Tapas: [
    'Tapas frías|bread: Pan con tomate 7.00; Jamón ibérico 24.00; Manchego and quince 12.00; Boquerones 10.00; Marinated olives 6.00',
    'Tapas calientes|skewer: Patatas bravas 9.00; Gambas al ajillo 15.00; Croquetas de jamón 11.00; Chorizo al vino 12.00; Pimientos de padrón 9.50; Tortilla española 10.00',
    'Paella|bowl: Paella valenciana 34.00; Seafood paella 38.00; Paella negra 36.00; Vegetable paella 29.00',
    'Wine|wine: Rioja reserva 14.00; Albariño 13.00; Cava brut 12.00; Priorat 18.00; Fino sherry 10.00; Garnacha rosé 12.00',
  ],
  'All-day breakfast': [
    'Breakfast all day|bread: Two eggs any style 12.00; Biscuits and gravy 13.00; Corned beef hash 15.00; Short stack 10.00; Steak and eggs 24.00',
    'Diner classics|burger: Club sandwich 15.00; Grilled cheese and tomato soup 14.00; Double cheeseburger 17.00; Chili dog 11.00; Meatloaf plate 18.00; Reuben 16.50',
    'Pie case|cake: Cherry pie 7.50; Banana cream pie 7.50; Lemon meringue 7.50; Chocolate cream pie 8.00',
    'Coffee and shakes|coffee: Bottomless coffee 3.50; Hot chocolate 4.50; Strawberry shake 8.00; Black and white shake 8.50',
  ],
};

/**
 * One dish as parseMenu cuts it out of the text. Its place in the array becomes its position in
 * menu_products.
 */
export interface MenuProductSeed {
  title: string;
  /**
   * Stays text with exactly two decimals, so '9.50' keeps its last zero. parseMenu rejects other
   * forms.
   */
  price: string;
  /**
   * Chosen by the category's kind and the dish's index, not by its title, so several dishes can
   * share one picture.
   */
  image: string;
}

/**
 * The kind is not carried along: it has done its work once parseMenu has given each product its
 * picture.
 */
export interface MenuCategorySeed {
  name: string;
  products: MenuProductSeed[];
}

/**
 * Cuts each line at ': ' into head and body, the head at '|' into name and kind, and the body at
 * '; ' into products. 'Pizze|pizza: Margherita 15.00; Diavola 17.50' becomes the category Pizze
 * with two products, pictured by pizza-1.png and pizza-2.png. A bad kind or price throws, and
 * because venueSeeds is built while the module loads, such a slip stops the import before a step
 * can write anything.
 */
function parseMenu(text: MenuText): MenuCategorySeed[] {
  return text.map((line) => {
    // Only the first two parts are taken, so a second ': ' in a line would silently drop
    // everything after it.
    const [head, body] = line.split(': ') as [string, string];
    const [name, kind] = head.split('|') as [string, DishKind];
    // The cast above is only a promise to the compiler; this check makes it true at run time. A
    // head without '|' leaves kind undefined and is caught here too.
    if (!DISH_KINDS.includes(kind)) throw new Error(`unknown dish kind ${kind}`);
    const products = body.split('; ').map((item, index) => {
      // The price is what follows the last space, since titles hold spaces and even numbers:
      // 'Chicken 65 12.50' gives the title 'Chicken 65' and the price '12.50'.
      const at = item.lastIndexOf(' ');
      const price = item.slice(at + 1);
      // Wants digits, a point and exactly two decimals, so '14', '4.5' and '$9.00' throw. A dish
      // whose price was forgotten fails as well, because its last word is tested instead.
      if (!/^\d+\.\d\d$/.test(price)) throw new Error(`bad price in "${item}"`);
      // The index is the place in the full category. buildVenues later cuts dishes only from the
      // end, so the ones that remain keep their pictures.
      return { title: item.slice(0, at), price, image: dishPicture(kind, index) };
    });
    return { name, products };
  });
}

/** Opening pattern of a venue's week, Monday first. */
type Hours = 'daily' | 'closedMonday' | 'closedSunMon' | 'dinnerOnly' | 'saturdayOnly' | 'allDay';

/**
 * One day of a venue's week. The flags are the numbers 0 and 1, bound to the venue_hours insert as
 * they are, and weekOf never sets both on the same day.
 */
export interface BusinessHourSeed {
  /**
   * Not written to venue_hours: the venues step stores the day's index in the week instead.
   */
  day: (typeof WEEKDAYS)[number];
  /**
   * null on a closed day, otherwise twelve-hour text with a two-digit hour, such as '05:00 PM'.
   * Such text does not sort by time.
   */
  start_time: string | null;
  end_time: string | null;
  is_24_hours_open: 0 | 1;
  is_closed: 0 | 1;
}

/**
 * Spreads one pattern and one pair of times over seven days. Closed days are settled first, then
 * round-the-clock opening, then ordinary days. 'saturdayOnly' with '06:00 PM' and '11:00 PM' gives
 * six closed days and, at index 5, one day open between those times.
 */
function weekOf(pattern: Hours, start: string, end: string): BusinessHourSeed[] {
  return WEEKDAYS.map((day, index) => {
    // The numbers are places in WEEKDAYS: 0 is Monday, 5 Saturday and 6 Sunday. They hold only
    // while that list starts with Monday. 'daily', 'dinnerOnly' and 'allDay' match none of these
    // tests, so they have no closed day.
    const closed =
      (pattern === 'closedMonday' && index === 0) ||
      (pattern === 'closedSunMon' && (index === 0 || index === 6)) ||
      (pattern === 'saturdayOnly' && index !== 5);
    // Both times become null whatever the row says, so a closed day carries no hours that could be
    // shown by mistake.
    if (closed) {
      return { day, start_time: null, end_time: null, is_24_hours_open: 0, is_closed: 1 };
    }
    // Leaves start and end unused; a row with this pattern still has to fill them, because Row has
    // a fixed length. The flag tells a reader that the venue does not close, which the two times
    // alone would miss by a minute.
    if (pattern === 'allDay') {
      return {
        day,
        start_time: '12:00 AM',
        end_time: '11:59 PM',
        is_24_hours_open: 1,
        is_closed: 0,
      };
    }
    // Friday (4) and Saturday (5) run later, but only where the usual closing time is exactly
    // '10:00 PM'. Trattoria Lumen therefore closes at 11:30 PM on those two days and at 10:00 PM
    // on the other five, while a venue closing at '09:30 PM' or '11:00 PM' keeps its time all
    // week. The comparison is on text, so another spelling of the same hour would not be extended.
    const weekendLate = index === 4 || index === 5;
    // 'dinnerOnly' overrides the row's opening time but keeps its closing time. The end may be
    // '12:00 AM', the midnight after opening, so it is not always later on the clock than the
    // start.
    return {
      day,
      start_time: pattern === 'dinnerOnly' ? '05:00 PM' : start,
      end_time: weekendLate && end === '10:00 PM' ? '11:30 PM' : end,
      is_24_hours_open: 0,
      is_closed: 0,
    };
  });
}

/** How each kitchen describes its menu, in its own words. */
const menuDescriptions: Record<string, string> = {
  Italian:
    'Seasonal Italian cooking: wood-fired pizza, pasta rolled every morning and dolci made in house.',
  Japanese: 'Sushi cut to order, slow-simmered ramen broths and small plates to share.',
  Mexican: 'Tortillas pressed by hand, salsas ground daily and aguas frescas from fresh fruit.',
  French:
    'A bistro menu of French classics, with cheeses from small farms and desserts to linger over.',
  Indian:
    'Curries from across India, breads and grills from the tandoor, and spices toasted in our kitchen.',
  Seafood:
    'Fish and shellfish landed this week, grilled, steamed or raw, with sides from the market.',
  Vegan: 'Plant-based dishes from vegetables, grains and legumes, nothing of animal origin.',
  Thai: 'Thai street food and family dishes, balanced between sour, sweet, salty and hot.',
  Mediterranean:
    'Mezze, grills and salads from the shores of the Mediterranean, with good olive oil.',
  Korean: 'Korean barbecue, stews and banchan, with kimchi fermented in house.',
  American: 'American comfort food: burgers, steaks and pies, made from scratch.',
  Chinese: 'Dim sum, noodles and wok dishes from Cantonese and Sichuan kitchens.',
  Brunch: 'Breakfast and brunch all morning: eggs, pastries, bowls and good coffee.',
  Tapas: 'Small Spanish plates to share, with wines by the glass chosen to go with them.',
  'All-day breakfast': 'Pancakes, eggs and diner classics at any hour of the day or night.',
};

/** What a category holds, as the menu introduces it. */
function categoryDescription(name: string, products: { title: string }[]): string {
  // Expects the list already trimmed for the venue, so that only dishes it really has are named.
  // Trimming leaves at least four, which keeps 'and more' true. For Pizze the text is 'Pizze:
  // Margherita, Diavola, Quattro formaggi and more, with their prices.'
  const some = products.slice(0, 3).map((product) => product.title);
  return `${name}: ${some.join(', ')} and more, with their prices.`;
}

/**
 * A venue with everything worked out: the facts come from its row, while hours, picture path, menu
 * and texts are derived. demoVendors copies id, name and image from it, so venue and operator
 * agree.
 */
export interface VenueSeed {
  /**
   * Row position plus one. It serves as the venue's id and as the id of its vendor.
   */
  id: number;
  name: string;
  /**
   * Made from the name and used in the picture path and the venue's email address, so renaming a
   * venue changes both.
   */
  slug: string;
  type: string;
  /**
   * Has to be listed under this type in BUSINESS_TYPES, because the venues step looks up the two
   * together, and has to be a key of menus and menuDescriptions.
   */
  subType: string;
  street: string;
  city: string;
  lat: number;
  lng: number;
  phone: string | null;
  /**
   * Seven entries, Monday first. The venues step takes the weekday number from the index, so the
   * order is part of the data.
   */
  hours: BusinessHourSeed[];
  /** Picture, relative to the web root. */
  image: string;
  /** Colours of the drawn storefront: awning, walls, sign. */
  palette: number;
  /** The venue's own words about its menu. */
  menuDescription: string;
  /**
   * Already cut to this venue's size, so two venues of one cuisine can differ in categories,
   * dishes and descriptions.
   */
  menu: (MenuCategorySeed & { description: string })[];
}

// [name, type, sub-type, street, city, lat, lng, phone or null, hours, opens, closes]
// prettier-ignore
type Row = [string, string, string, string, string, number, number, string | null, Hours, string, string];

// prettier-ignore
const rows: Row[] = [
  ['Trattoria Lumen', 'Restaurant', 'Italian', '1450 Valencia Street', 'San Francisco, CA', 37.7496, -122.4206, '+14155550101', 'daily', '11:30 AM', '10:00 PM'],
  ['Sakura Lantern', 'Restaurant', 'Japanese', '1581 Webster Street', 'San Francisco, CA', 37.7853, -122.4312, '+14155550102', 'closedMonday', '12:00 PM', '10:00 PM'],
  ['Casa Azul Taqueria', 'Restaurant', 'Mexican', '2889 Mission Street', 'San Francisco, CA', 37.7516, -122.4183, '+14155550103', 'daily', '10:00 AM', '11:00 PM'],
  ['Le Petit Jardin', 'Restaurant', 'French', '530 Hayes Street', 'San Francisco, CA', 37.7765, -122.4256, '+14155550104', 'closedSunMon', '05:30 PM', '10:00 PM'],
  ['Saffron Table', 'Restaurant', 'Indian', '760 Clement Street', 'San Francisco, CA', 37.7828, -122.4668, null, 'daily', '11:00 AM', '10:00 PM'],
  ['Blue Harbor Oyster Bar', 'Restaurant', 'Seafood', '2 Embarcadero Center', 'San Francisco, CA', 37.7951, -122.3969, '+14155550106', 'daily', '11:30 AM', '09:30 PM'],
  ['Green Fork Kitchen', 'Restaurant', 'Vegan', '3860 24th Street', 'San Francisco, CA', 37.7517, -122.4296, '+14155550107', 'closedMonday', '09:00 AM', '09:00 PM'],
  ['Pizzeria Forno Rosso', 'Restaurant', 'Italian', '1600 Stockton Street', 'San Francisco, CA', 37.8003, -122.4091, '+14155550108', 'daily', '12:00 PM', '10:00 PM'],
  ['Bangkok Orchid', 'Restaurant', 'Thai', '4301 Telegraph Avenue', 'Oakland, CA', 37.8305, -122.2631, '+15105550109', 'daily', '11:00 AM', '10:00 PM'],
  ['Olive & Thyme', 'Restaurant', 'Mediterranean', '3300 Grand Avenue', 'Oakland, CA', 37.8118, -122.2471, '+15105550110', 'closedMonday', '11:30 AM', '10:00 PM'],
  ['Seoul Garden Grill', 'Restaurant', 'Korean', '2330 Telegraph Avenue', 'Oakland, CA', 37.8121, -122.2685, '+15105550111', 'dinnerOnly', '05:00 PM', '11:00 PM'],
  ['Lakeside Smokehouse', 'Restaurant', 'American', '1520 Lakeshore Avenue', 'Oakland, CA', 37.8047, -122.2493, null, 'daily', '11:00 AM', '10:00 PM'],
  ['Golden Dumpling House', 'Restaurant', 'Chinese', '2110 Shattuck Avenue', 'Berkeley, CA', 37.8706, -122.2683, '+15105550113', 'daily', '10:30 AM', '09:30 PM'],
  ['Café Solstice', 'Cafe', 'Brunch', '1789 Solano Avenue', 'Berkeley, CA', 37.8912, -122.2790, '+15105550114', 'daily', '07:00 AM', '03:00 PM'],
  ['Pizza Nuvola', 'Restaurant', 'Italian', '2995 College Avenue', 'Berkeley, CA', 37.8575, -122.2525, '+15105550115', 'closedMonday', '04:00 PM', '10:00 PM'],
  ['Lotus Leaf', 'Restaurant', 'Vegan', '1822 Fourth Street', 'Berkeley, CA', 37.8699, -122.3004, '+15105550116', 'closedSunMon', '11:00 AM', '08:30 PM'],
  ['The Copper Vine', 'Wine Bar', 'Tapas', '480 University Avenue', 'Palo Alto, CA', 37.4467, -122.1610, '+16505550117', 'dinnerOnly', '05:00 PM', '12:00 AM'],
  ['Kyoto Ramen Bar', 'Restaurant', 'Japanese', '165 California Avenue', 'Palo Alto, CA', 37.4286, -122.1430, '+16505550118', 'daily', '11:30 AM', '09:30 PM'],
  ['Maison Colette', 'Restaurant', 'French', '2300 El Camino Real', 'Palo Alto, CA', 37.4259, -122.1447, null, 'closedMonday', '05:30 PM', '10:00 PM'],
  ['El Fuego Cantina', 'Restaurant', 'Mexican', '88 South First Street', 'San Jose, CA', 37.3348, -121.8890, '+14085550120', 'daily', '11:00 AM', '11:00 PM'],
  ['Spice Route', 'Restaurant', 'Indian', '1055 Story Road', 'San Jose, CA', 37.3299, -121.8630, '+14085550121', 'daily', '11:00 AM', '10:00 PM'],
  ['Harbor & Hearth', 'Restaurant', 'Seafood', '355 Santana Row', 'San Jose, CA', 37.3209, -121.9475, '+14085550122', 'closedMonday', '12:00 PM', '10:00 PM'],
  ['Jade Pavilion', 'Restaurant', 'Chinese', '1688 Hostetter Road', 'San Jose, CA', 37.3941, -121.8756, '+14085550123', 'daily', '10:00 AM', '10:00 PM'],
  ['Riverbend Supper Club', 'Restaurant', 'American', '1120 Front Street', 'Sacramento, CA', 38.5797, -121.5059, '+19165550124', 'saturdayOnly', '06:00 PM', '11:00 PM'],
  ['Casa Mediterranea', 'Restaurant', 'Mediterranean', '2415 J Street', 'Sacramento, CA', 38.5749, -121.4743, '+19165550125', 'daily', '11:30 AM', '10:00 PM'],
  ['Midnight Griddle', 'Diner', 'All-day breakfast', '1801 L Street', 'Sacramento, CA', 38.5758, -121.4829, '+19165550126', 'allDay', '12:00 AM', '11:59 PM'],
];

/**
 * NFKD splits 'é' into 'e' and an accent, and the next step drops the accent with everything else
 * outside printable ASCII, so 'Café Solstice' gives 'cafe-solstice'. Lowercasing has to come
 * before the class [^a-z0-9], which would turn capitals into hyphens, and '&' has to become 'and'
 * before that class swallows it: 'Olive & Thyme' gives 'olive-and-thyme'. Runs are already one
 * hyphen by the last step, so trimming a single one at each end is enough.
 */
const slugOf = (name: string) =>
  name
    .normalize('NFKD')
    .replace(/[^\x20-\x7e]/g, '')
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * The row index decides the id, the palette and the size of the menu, so inserting or moving a row
 * changes all three for the rows after it. Id 1 is also used by name elsewhere: the chat step
 * writes to vendor 1 as Trattoria Lumen and demoVendors gives it its own picture. Add new rows at
 * the end.
 */
function buildVenues(): VenueSeed[] {
  return rows.map(
    ([name, type, subType, street, city, lat, lng, phone, hours, opens, closes], i) => {
      const slug = slugOf(name);
      // Parsed afresh for each venue, so the three Italian ones share no product objects. The '!'
      // only quiets the compiler: a sub-type without a menu still throws while the module loads.
      const full = parseMenu(menus[subType]!);
      // Menus differ in size between venues of the same cuisine: 3 to 6 categories,
      // 4 to 10 products each.
      const categoryCount = Math.max(3, Math.min(full.length, 3 + (i % 4)));
      // Categories are taken from the top. Index 0 gives 3, so Trattoria Lumen stops after Pasta;
      // index 7 gives 3 + 3 = 6, so Pizzeria Forno Rosso keeps all six. Seoul Garden Grill at
      // index 10 would get 5, but its menu holds only 4.
      const menu = full.slice(0, categoryCount).map((category, c) => {
        // Drops 0, 1 or 2 dishes from the end, but never goes below four. At venue index 7, Pizze
        // (c = 1) loses 8 % 3 = 2 of its 7 dishes and keeps 5, while Secondi (c = 3) would lose 1
        // of 4 and so keeps them all.
        const products = category.products.slice(
          0,
          Math.max(4, category.products.length - ((i + c) % 3)),
        );
        return {
          name: category.name,
          products,
          description: categoryDescription(category.name, products),
        };
      });
      // The id counts from 1 but the palette from 0. A sub-type missing from menuDescriptions
      // would not throw here; its text would just be undefined.
      return {
        id: i + 1,
        name,
        slug,
        type,
        subType,
        street,
        city,
        lat,
        lng,
        phone,
        hours: weekOf(hours, opens, closes),
        image: `media/venues/${slug}.png`,
        palette: i,
        menuDescription: menuDescriptions[subType]!,
        menu,
      };
    },
  );
}

/**
 * Built once, on import, and shared by the vendor and venue steps. `readonly` guards the array at
 * compile time but not the fields of a venue, so treat the entries as fixed.
 */
export const venueSeeds: readonly VenueSeed[] = buildVenues();

/**
 * The place-search stand-in's small gazetteer: named places and street addresses
 * in a few cities. Coordinates are approximate; this is demo data, not a map.
 */

export interface GazetteerPlace {
  /** Stable id, e.g. "sf-city-hall" or "sf-market-st-1200". */
  id: string;
  /** The place's own name; empty for a plain street address. */
  name: string;
  /**
   * Text rather than a number: the table holds strings and generated street numbers go through
   * String(), so both kinds of point have the same type.
   */
  number: string;
  street: string;
  /**
   * Not part of the formatted address, yet textSearch adds it to the text it searches, so a query
   * can match on the neighbourhood alone. Generated addresses all take the one neighbourhood given
   * for their street.
   */
  neighbourhood: string;
  city: string;
  /**
   * A state code such as CA for the American cities, but the full name England for London.
   */
  region: string;
  country: string;
  /**
   * Decimal degrees, with north and east positive, so every longitude in the table below is
   * negative.
   */
  lat: number;
  lng: number;
}

/**
 * Source form of one city, unpacked into GazetteerPlace records when the module loads. The tuples
 * are read by position and neighbouring items share a type, so swapping name with number, or
 * latitude with longitude, still compiles and shows up only as wrong data.
 */
interface City {
  /**
   * Prefix of every id in the city, so it must differ from the other keys. Broadway is listed for
   * both Oakland and New York and gives ids such as oak-broadway-100 and nyc-broadway-201.
   * Changing a key changes all ids of its city, and a details request with an old id then answers
   * NOT_FOUND.
   */
  key: string;
  city: string;
  region: string;
  country: string;
  /** [name, number, street, neighbourhood, lat, lng] */
  places: [string, string, string, string, number, number][];
  /** [street, neighbourhood, from lat, from lng, to lat, to lng, first number, number step] */
  streets: [string, string, number, number, number, number, number, number][];
}

/**
 * The order of cities, and of places within them, is the order of text search results, since
 * nothing ranks the hits. A search for "museum modern art" lists the San Francisco museum before
 * the New York one for that reason alone. The table must stay above gazetteer, which reads it
 * while the module loads.
 */
const cities: City[] = [
  {
    key: 'sf',
    city: 'San Francisco',
    region: 'CA',
    country: 'United States',
    places: [
      ['City Hall', '1', 'Dr Carlton B Goodlett Place', 'Civic Center', 37.7793, -122.4193],
      ['Ferry Building', '1', 'Ferry Building', 'Embarcadero', 37.7955, -122.3937],
      ['Coit Tower', '1', 'Telegraph Hill Boulevard', 'Telegraph Hill', 37.8024, -122.4058],
      ['Palace of Fine Arts', '3601', 'Lyon Street', 'Marina', 37.8029, -122.4484],
      ['Mission Dolores Park', '19', 'Dolores Street', 'Mission', 37.7596, -122.4269],
      ['Alamo Square', '710', 'Steiner Street', 'Alamo Square', 37.7763, -122.4346],
      ['Oracle Park', '24', 'Willie Mays Plaza', 'South Beach', 37.7786, -122.3893],
      ['Union Square', '333', 'Post Street', 'Union Square', 37.788, -122.4075],
      ['Chinatown Gate', '500', 'Grant Avenue', 'Chinatown', 37.7906, -122.4056],
      ['Pier 39', '39', 'The Embarcadero', "Fisherman's Wharf", 37.8087, -122.4098],
      ['Ghirardelli Square', '900', 'North Point Street', "Fisherman's Wharf", 37.8059, -122.4229],
      ['Lombard Street Curves', '1000', 'Lombard Street', 'Russian Hill', 37.8021, -122.4187],
      [
        'de Young Museum',
        '50',
        'Hagiwara Tea Garden Drive',
        'Golden Gate Park',
        37.7715,
        -122.4687,
      ],
      [
        'California Academy of Sciences',
        '55',
        'Music Concourse Drive',
        'Golden Gate Park',
        37.7699,
        -122.4661,
      ],
      [
        'Japanese Tea Garden',
        '75',
        'Hagiwara Tea Garden Drive',
        'Golden Gate Park',
        37.7702,
        -122.4703,
      ],
      ['Twin Peaks Lookout', '501', 'Twin Peaks Boulevard', 'Twin Peaks', 37.7544, -122.4477],
      ['Castro Theatre', '429', 'Castro Street', 'Castro', 37.7621, -122.4348],
      ['Ocean Beach', '1000', 'Great Highway', 'Outer Sunset', 37.7594, -122.5107],
      ['Lands End Lookout', '680', 'Point Lobos Avenue', 'Outer Richmond', 37.7797, -122.5115],
      ['Crissy Field', '1199', 'East Beach', 'Presidio', 37.8039, -122.4645],
      ['Salesforce Park', '425', 'Mission Street', 'South of Market', 37.7894, -122.3962],
      ['Yerba Buena Gardens', '750', 'Howard Street', 'South of Market', 37.7848, -122.4027],
      ['Museum of Modern Art', '151', 'Third Street', 'South of Market', 37.7857, -122.4011],
      ['Tartine Bakery', '600', 'Guerrero Street', 'Mission', 37.7614, -122.4241],
      ['Bi-Rite Creamery', '3692', '18th Street', 'Mission', 37.7616, -122.4257],
      ['Zuni Cafe', '1658', 'Market Street', 'Hayes Valley', 37.7736, -122.4216],
      ['Hayes Valley Green', '400', 'Hayes Street', 'Hayes Valley', 37.7765, -122.4241],
      ['North Beach Piazza', '600', 'Columbus Avenue', 'North Beach', 37.8003, -122.4101],
      ['Chestnut Street Market', '2100', 'Chestnut Street', 'Marina', 37.8008, -122.4386],
      ['Fillmore Jazz Corner', '1330', 'Fillmore Street', 'Western Addition', 37.7816, -122.4327],
    ],
    streets: [
      ['Market Street', 'Downtown', 37.7942, -122.3952, 37.7627, -122.4355, 1, 100],
      ['Mission Street', 'Mission', 37.7648, -122.4196, 37.7325, -122.4336, 2000, 100],
      ['Valencia Street', 'Mission', 37.7699, -122.4222, 37.7466, -122.4203, 100, 100],
      ['Van Ness Avenue', 'Civic Center', 37.7753, -122.4194, 37.8056, -122.4244, 100, 100],
      ['Geary Boulevard', 'Richmond', 37.7852, -122.4324, 37.7799, -122.5048, 1500, 200],
      ['Irving Street', 'Inner Sunset', 37.7641, -122.4636, 37.7628, -122.4987, 600, 200],
    ],
  },
  {
    key: 'oak',
    city: 'Oakland',
    region: 'CA',
    country: 'United States',
    places: [
      ['Lake Merritt Boathouse', '568', 'Bellevue Avenue', 'Adams Point', 37.8087, -122.2535],
      ['Fox Theater', '1807', 'Telegraph Avenue', 'Uptown', 37.8082, -122.2704],
      ['Jack London Square', '472', 'Water Street', 'Jack London', 37.7948, -122.2776],
      ['Oakland Museum of California', '1000', 'Oak Street', 'Downtown', 37.7985, -122.2643],
      ['Chabot Space Center', '10000', 'Skyline Boulevard', 'Oakland Hills', 37.8187, -122.1809],
      ['Rockridge Market Hall', '5655', 'College Avenue', 'Rockridge', 37.8443, -122.2515],
      ['Temescal Alley', '4905', 'Telegraph Avenue', 'Temescal', 37.8363, -122.2624],
      ['Piedmont Avenue Theatre', '4186', 'Piedmont Avenue', 'Piedmont Avenue', 37.8263, -122.2536],
      ['Oakland Zoo', '9777', 'Golf Links Road', 'Oakland Hills', 37.7502, -122.1469],
      ['Frank Ogawa Plaza', '1', 'Frank H Ogawa Plaza', 'Downtown', 37.8052, -122.2724],
      ['Chinatown Oakland', '388', '9th Street', 'Chinatown', 37.8003, -122.2718],
      ['Redwood Regional Park', '7867', 'Redwood Road', 'Oakland Hills', 37.8104, -122.1645],
      ['Grand Lake Theatre', '3200', 'Grand Avenue', 'Grand Lake', 37.8117, -122.2474],
      ['Mountain View Cemetery', '5000', 'Piedmont Avenue', 'Piedmont Avenue', 37.8332, -122.2435],
      ['Fruitvale Village', '3301', 'East 12th Street', 'Fruitvale', 37.7749, -122.2244],
    ],
    streets: [
      ['Broadway', 'Downtown', 37.7955, -122.2755, 37.8343, -122.2527, 100, 200],
      ['Telegraph Avenue', 'Temescal', 37.8072, -122.2701, 37.8537, -122.2597, 1700, 200],
      ['International Boulevard', 'Fruitvale', 37.7967, -122.2537, 37.7687, -122.2207, 1000, 200],
    ],
  },
  {
    key: 'nyc',
    city: 'New York',
    region: 'NY',
    country: 'United States',
    places: [
      ['Central Park Bethesda Terrace', '72', 'Terrace Drive', 'Central Park', 40.7739, -73.9711],
      ['Grand Central Terminal', '89', 'East 42nd Street', 'Midtown', 40.7527, -73.9772],
      ['Empire State Building', '20', 'West 34th Street', 'Midtown', 40.7484, -73.9857],
      ['Times Square', '1560', 'Broadway', 'Theater District', 40.758, -73.9855],
      ['Brooklyn Bridge Park', '334', 'Furman Street', 'Brooklyn Heights', 40.7003, -73.9967],
      ['The High Line', '820', 'Washington Street', 'Meatpacking District', 40.748, -74.0048],
      ['Chelsea Market', '75', '9th Avenue', 'Chelsea', 40.7424, -74.0061],
      ['Washington Square Park', '1', 'Washington Square', 'Greenwich Village', 40.7308, -73.9973],
      ['Metropolitan Museum of Art', '1000', '5th Avenue', 'Upper East Side', 40.7794, -73.9632],
      ['Museum of Modern Art New York', '11', 'West 53rd Street', 'Midtown', 40.7614, -73.9776],
      ['Rockefeller Center', '45', 'Rockefeller Plaza', 'Midtown', 40.7587, -73.9787],
      ['Bryant Park', '42', 'West 42nd Street', 'Midtown', 40.7536, -73.9832],
      ['Katz Delicatessen', '205', 'East Houston Street', 'Lower East Side', 40.7223, -73.9874],
      ['Essex Market', '88', 'Essex Street', 'Lower East Side', 40.7189, -73.988],
      ['Prospect Park Boathouse', '101', 'East Drive', 'Prospect Park', 40.6607, -73.9654],
      ['Smorgasburg Williamsburg', '90', 'Kent Avenue', 'Williamsburg', 40.7215, -73.9617],
      ['Union Square Greenmarket', '1', 'Union Square West', 'Union Square', 40.7359, -73.9911],
      ['Battery Park', '1', 'Battery Place', 'Financial District', 40.7033, -74.017],
      ['Little Italy Mulberry Street', '130', 'Mulberry Street', 'Little Italy', 40.7191, -73.9973],
      ['Harlem Apollo Theater', '253', 'West 125th Street', 'Harlem', 40.81, -73.95],
      ['Astoria Park', '1900', 'Shore Boulevard', 'Astoria', 40.7794, -73.9216],
      ['DUMBO Archway', '155', 'Water Street', 'DUMBO', 40.7033, -73.9881],
    ],
    streets: [
      ['Broadway', 'Manhattan', 40.7046, -74.0131, 40.8007, -73.9683, 1, 200],
      ['5th Avenue', 'Manhattan', 40.7309, -73.9973, 40.7966, -73.9497, 1, 100],
      ['Bedford Avenue', 'Williamsburg', 40.7222, -73.9571, 40.6894, -73.9542, 100, 100],
    ],
  },
  {
    key: 'chi',
    city: 'Chicago',
    region: 'IL',
    country: 'United States',
    places: [
      ['Millennium Park', '201', 'East Randolph Street', 'Loop', 41.8826, -87.6226],
      ['Art Institute of Chicago', '111', 'South Michigan Avenue', 'Loop', 41.8796, -87.6237],
      ['Navy Pier', '600', 'East Grand Avenue', 'Streeterville', 41.8917, -87.6086],
      ['Willis Tower', '233', 'South Wacker Drive', 'Loop', 41.8789, -87.6359],
      ['Wrigley Field', '1060', 'West Addison Street', 'Wrigleyville', 41.9484, -87.6553],
      ['Lincoln Park Zoo', '2001', 'North Clark Street', 'Lincoln Park', 41.9211, -87.634],
      ['The Field Museum', '1400', 'South Lake Shore Drive', 'Museum Campus', 41.8663, -87.617],
      ['Chicago Riverwalk', '100', 'East Riverwalk', 'Loop', 41.8879, -87.6242],
      [
        'Garfield Park Conservatory',
        '300',
        'North Central Park Avenue',
        'East Garfield Park',
        41.8863,
        -87.7173,
      ],
      ['Pilsen Murals', '1800', 'South Blue Island Avenue', 'Pilsen', 41.8574, -87.6607],
      ['Wicker Park', '1425', 'North Damen Avenue', 'Wicker Park', 41.9076, -87.6772],
      ['Maxwell Street Market', '800', 'South Desplaines Street', 'West Loop', 41.8716, -87.6444],
      ['Fulton Market', '900', 'West Fulton Market', 'West Loop', 41.8866, -87.6497],
      ['Chinatown Square', '2133', 'South China Place', 'Chinatown', 41.8541, -87.6339],
      ['Hyde Park Promontory Point', '5491', 'South Shore Drive', 'Hyde Park', 41.7945, -87.5788],
    ],
    streets: [
      ['North Michigan Avenue', 'Magnificent Mile', 41.8885, -87.6244, 41.9007, -87.6243, 100, 100],
      [
        'West Division Street',
        'Ukrainian Village',
        41.9035,
        -87.6569,
        41.9028,
        -87.6863,
        1200,
        100,
      ],
      ['North Milwaukee Avenue', 'Logan Square', 41.9105, -87.6773, 41.9295, -87.7078, 1500, 200],
    ],
  },
  {
    key: 'ldn',
    city: 'London',
    region: 'England',
    country: 'United Kingdom',
    places: [
      ['Borough Market', '8', 'Southwark Street', 'Southwark', 51.5055, -0.091],
      ['Covent Garden Market', '41', 'The Market', 'Covent Garden', 51.5117, -0.1233],
      ['British Museum', '44', 'Great Russell Street', 'Bloomsbury', 51.5194, -0.127],
      ['Tate Modern', '1', 'Bankside', 'Bankside', 51.5076, -0.0994],
      ['Tower Bridge', '1', 'Tower Bridge Road', 'Tower Hill', 51.5055, -0.0754],
      ['Hyde Park Serpentine', '2', 'Serpentine Road', 'Hyde Park', 51.5051, -0.1657],
      ['Camden Market', '54', 'Camden Lock Place', 'Camden Town', 51.5413, -0.1466],
      ['Primrose Hill', '1', 'Primrose Hill Road', 'Primrose Hill', 51.5394, -0.1609],
      ['Notting Hill Portobello Road', '171', 'Portobello Road', 'Notting Hill', 51.5155, -0.2053],
      ['Brick Lane Market', '91', 'Brick Lane', 'Spitalfields', 51.5216, -0.0717],
      ['Columbia Road Flower Market', '140', 'Columbia Road', 'Bethnal Green', 51.5294, -0.0707],
      ['Greenwich Park', '1', 'Blackheath Avenue', 'Greenwich', 51.4769, -0.0005],
      ['Southbank Centre', '337', 'Belvedere Road', 'South Bank', 51.5063, -0.1164],
      ['Dishoom Shoreditch', '7', 'Boundary Street', 'Shoreditch', 51.5245, -0.0768],
      ['Kew Gardens', '1', 'Kew Road', 'Kew', 51.4787, -0.2956],
      ['Hampstead Heath', '1', 'Parliament Hill', 'Hampstead', 51.5608, -0.1657],
      ['Barbican Centre', '1', 'Silk Street', 'Barbican', 51.5202, -0.0938],
      ['Soho Square', '1', 'Soho Square', 'Soho', 51.5153, -0.1321],
    ],
    streets: [
      ['Oxford Street', 'West End', 51.5154, -0.1755, 51.5162, -0.13, 1, 20],
      ['Upper Street', 'Islington', 51.5346, -0.1055, 51.5464, -0.1028, 1, 20],
      ['Kingsland Road', 'Dalston', 51.5296, -0.0774, 51.5485, -0.0755, 1, 20],
    ],
  },
];

/** Every point of the gazetteer, named places first, then street addresses. */
export const gazetteer: readonly GazetteerPlace[] = (() => {
  // Two lists are needed because the loop goes city by city. With a single list, the street
  // addresses of San Francisco would come before the named places of Oakland.
  const places: GazetteerPlace[] = [];
  const addresses: GazetteerPlace[] = [];
  for (const c of cities) {
    // Spread into each record of the city, so a point can be used without the City it came from.
    const common = { city: c.city, region: c.region, country: c.country };
    for (const [name, number, street, neighbourhood, lat, lng] of c.places) {
      // Each run of other characters becomes one hyphen, so "Bi-Rite Creamery" gives
      // bi-rite-creamery and the id sf-bi-rite-creamery. As runs are already collapsed, taking one
      // hyphen off each end is enough. An accented letter counts as another character here: "Café"
      // would give caf.
      const slug = name
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '');
      // Names must stay distinct within a city once slugged. The details route takes the first
      // record with a matching id, so a second one with the same id could never be fetched there.
      places.push({
        id: `${c.key}-${slug}`,
        name,
        number,
        street,
        neighbourhood,
        lat,
        lng,
        ...common,
      });
    }
    // Streets are given only by their two ends and a numbering rule; the addresses between them
    // are worked out here.
    for (const [street, neighbourhood, lat1, lng1, lat2, lng2, first, step] of c.streets) {
      // A numbered address about every 150 metres along the street.
      const metres = distanceMetres(lat1, lng1, lat2, lng2);
      // The number of gaps, not of addresses. Market Street is about 4,981 metres long, and 4,981
      // / 150 rounds to 33. The minimum of 2 gives even a very short street a start, a middle and
      // an end, and keeps the division by count below from becoming 0 / 0, which would make the
      // coordinates NaN.
      const count = Math.max(2, Math.round(metres / 150));
      // No hyphens are trimmed here, which is enough while street names begin and end with a
      // letter or digit, as all the listed ones do.
      const slug = street.toLowerCase().replace(/[^a-z0-9]+/g, '-');
      // Inclusive, so both ends of the street get an address: 33 gaps on Market Street make 34
      // addresses.
      for (let i = 0; i <= count; i++) {
        // The share of the way from start to end, 0 at the first address and 1 at the last.
        // Latitude and longitude both move by it in a straight line, so bends are not followed.
        // For i = 1 of 33 on Market Street, 37.7942 - 0.0315 / 33 gives 37.793245 after rounding.
        const t = i / count;
        // House numbers follow the street's own step, not the distance. Market Street starts at 1
        // with a step of 100, so it runs 1, 101, 201 and so on up to 3301 at i = 33. A step of 0
        // would give every address of the street the same id.
        const number = String(first + i * step);
        // The empty name is what marks a plain street address for the place routes, which then
        // show number and street as its name and give it the type street_address.
        addresses.push({
          id: `${c.key}-${slug}-${number}`,
          name: '',
          number,
          street,
          neighbourhood,
          lat: round(lat1 + (lat2 - lat1) * t),
          lng: round(lng1 + (lng2 - lng1) * t),
          ...common,
        });
      }
    }
  }
  // Callers rely on this order: textSearch keeps it and cuts the list at its maximum, so with
  // addresses first a long street could push landmarks out of the answer.
  return [...places, ...addresses];
})();

/**
 * Keeps six decimals, about 0.1 metre of latitude, which removes the floating-point tails left by
 * the interpolation. This and distanceMetres must stay function declarations: gazetteer is built
 * while the module loads, above both of them, and a const arrow function would not be initialised
 * yet.
 */
function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Math.sin and Math.cos take radians, so degrees are converted first. One degree of latitude
  // comes out at about 111,195 metres.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // No special case is needed where longitude jumps from 180 to -180. Between 179.9 and -179.9 the
  // difference is -359.8 degrees, but the squared sine of its half equals that for 0.2 degrees.
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula: a is 0 for equal points and 1 for opposite ones. The cosines shrink the
  // east-west part away from the equator; at San Francisco's latitude a degree of longitude counts
  // for about 0.79 of a degree of latitude.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for nearly opposite points, and Math.asin would
  // then return NaN, hence the cap. Twice the arcsine is the angle between the points, and the
  // Earth's mean radius in metres turns it into a distance.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

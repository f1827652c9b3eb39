/*
 * Answers a reverse geocoding query from a fixed list of places, without calling any outside
 * service. The query's coordinates are parsed and range-checked, the place at the shortest
 * great-circle distance is picked, and the answer is put together from its fields. There is no
 * distance limit, so a point far outside the state still gets a place from the list.
 */
import type { FastifyInstance } from "fastify";
import { invalid } from "../lib/envelope";

/**
 * One entry of the list, in decimal degrees. The locality normally holds a single key, city, town
 * or village, and is spread as it is into the address, so the key chosen here is the one the
 * client sees.
 */
interface Place {
  lat: number;
  lon: number;
  road: string;
  suburb: string;
  locality: { city?: string; town?: string; village?: string };
  county: string;
  district: string;
  postcode: string;
}

/** A few places of Maharashtra; a query is answered with the nearest one. */
export const PLACES: readonly Place[] = [
  {
    lat: 18.5308,
    lon: 73.8475,
    road: "Jangali Maharaj Road",
    suburb: "Shivajinagar",
    locality: { city: "Pune" },
    county: "Pune City",
    district: "Pune",
    postcode: "411005",
  },
  {
    lat: 18.5808,
    lon: 73.9787,
    road: "Pune-Nagar Road",
    suburb: "Wagholi",
    locality: { town: "Wagholi" },
    county: "Haveli",
    district: "Pune",
    postcode: "412207",
  },
  {
    lat: 18.1516,
    lon: 74.5777,
    road: "Bhigwan Road",
    suburb: "Kasba",
    locality: { town: "Baramati" },
    county: "Baramati",
    district: "Pune",
    postcode: "413102",
  },
  {
    lat: 17.289,
    lon: 74.1818,
    road: "Shivaji Road",
    suburb: "Somwar Peth",
    locality: { town: "Karad" },
    county: "Karad",
    district: "Satara",
    postcode: "415110",
  },
  {
    lat: 17.6805,
    lon: 74.0183,
    road: "Rajwada Road",
    suburb: "Sadar Bazar",
    locality: { city: "Satara" },
    county: "Satara",
    district: "Satara",
    postcode: "415001",
  },
  {
    lat: 16.705,
    lon: 74.2433,
    road: "Mahadwar Road",
    suburb: "Shivaji Peth",
    locality: { city: "Kolhapur" },
    county: "Karveer",
    district: "Kolhapur",
    postcode: "416012",
  },
  {
    lat: 16.8302,
    lon: 74.6451,
    road: "Station Road",
    suburb: "Brahmanpuri",
    locality: { city: "Miraj" },
    county: "Miraj",
    district: "Sangli",
    postcode: "416410",
  },
  {
    lat: 19.9975,
    lon: 73.7898,
    road: "College Road",
    suburb: "Gangapur",
    locality: { city: "Nashik" },
    county: "Nashik",
    district: "Nashik",
    postcode: "422005",
  },
  {
    lat: 19.7645,
    lon: 74.4762,
    road: "Nagar-Manmad Road",
    suburb: "Shirdi",
    locality: { town: "Shirdi" },
    county: "Rahata",
    district: "Ahmednagar",
    postcode: "423109",
  },
  {
    lat: 17.6746,
    lon: 75.3237,
    road: "Station Road",
    suburb: "Pandharpur",
    locality: { town: "Pandharpur" },
    county: "Pandharpur",
    district: "Solapur",
    postcode: "413304",
  },
  {
    lat: 19.8762,
    lon: 75.3433,
    road: "Jalna Road",
    suburb: "Cidco",
    locality: { city: "Chhatrapati Sambhajinagar" },
    county: "Chhatrapati Sambhajinagar",
    district: "Chhatrapati Sambhajinagar",
    postcode: "431003",
  },
  {
    lat: 21.1458,
    lon: 79.0882,
    road: "Wardha Road",
    suburb: "Dhantoli",
    locality: { city: "Nagpur" },
    county: "Nagpur Urban",
    district: "Nagpur",
    postcode: "440012",
  },
  {
    lat: 20.932,
    lon: 77.7523,
    road: "Camp Road",
    suburb: "Camp",
    locality: { city: "Amravati" },
    county: "Amravati",
    district: "Amravati",
    postcode: "444602",
  },
  {
    lat: 17.5339,
    lon: 73.5156,
    road: "Mumbai-Goa Highway",
    suburb: "Sawarde",
    locality: { village: "Sawarde" },
    county: "Chiplun",
    district: "Ratnagiri",
    postcode: "415606",
  },
  {
    lat: 18.9322,
    lon: 72.8351,
    road: "Mahatma Gandhi Road",
    suburb: "Fort",
    locality: { city: "Mumbai" },
    county: "Mumbai City",
    district: "Mumbai City",
    postcode: "400001",
  },
  {
    lat: 19.2183,
    lon: 72.9781,
    road: "Gokhale Road",
    suburb: "Naupada",
    locality: { city: "Thane" },
    county: "Thane",
    district: "Thane",
    postcode: "400602",
  },
  {
    lat: 18.4088,
    lon: 76.5604,
    road: "Ambajogai Road",
    suburb: "Gandhi Chowk",
    locality: { city: "Latur" },
    county: "Latur",
    district: "Latur",
    postcode: "413512",
  },
  {
    lat: 21.0077,
    lon: 75.5626,
    road: "Navi Peth Road",
    suburb: "Navi Peth",
    locality: { city: "Jalgaon" },
    county: "Jalgaon",
    district: "Jalgaon",
    postcode: "425001",
  },
];

/**
 * Great-circle distance by the haversine formula. The factor 12,742 is the Earth's mean diameter
 * in km, twice the radius of 6,371, which takes in the formula's 2. One degree of latitude gives
 * asin(sin(0.5°)) = 0.0087266, times 12,742, or about 111.2 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}

/**
 * Parses one query value as plain decimal degrees, or gives undefined when it is missing, repeated
 * (then not a string), malformed or beyond the limit. "18.53" and "-7" pass; "+18", ".5", "1e2"
 * and "" do not, although Number would accept each of them.
 */
function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== "string" || !/^-?[0-9]{1,3}(\.[0-9]{1,15})?$/.test(value.trim()))
    return undefined;
  // The untrimmed value will do here, as Number ignores the surrounding spaces that the test above
  // trimmed.
  const number = Number(value);
  // The limit itself is allowed: with 90, "90" passes and "90.1" does not.
  return Math.abs(number) <= limit ? number : undefined;
}

/** Reverse geocoding in the shape of a Nominatim answer (format=json). */
export async function geocodeRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>("/geocode/reverse", async (request, reply) => {
    const lat = coordinate(request.query.lat, 90);
    const lon = coordinate(request.query.lon, 180);
    // Compares with undefined because 0 is a valid coordinate, which a plain truth test would
    // refuse.
    if (lat === undefined || lon === undefined) throw invalid("latLon");
    const format = request.query.format;
    if (format !== undefined && format !== "json" && format !== "jsonv2")
      throw invalid("formatJson");
    // The search starts from the first entry, so the list must not be empty. The strict comparison
    // keeps the earlier place when two are equally near.
    let nearest = PLACES[0]!;
    for (const place of PLACES)
      if (
        distanceKm(lat, lon, place.lat, place.lon) < distanceKm(lat, lon, nearest.lat, nearest.lon)
      )
        nearest = place;
    const locality =
      nearest.locality.city ?? nearest.locality.town ?? nearest.locality.village ?? "";
    // Lets a web page of any origin read the answer in the browser.
    reply.header("Access-Control-Allow-Origin", "*");
    // The ids come from the place's position in the list (the first gets 100000 and 500000), so
    // reordering the list changes them. display_name drops repeated parts, keeping the first: for
    // Wagholi, suburb and town are the same, which gives "Pune-Nagar Road, Wagholi, Haveli, Pune,
    // Maharashtra, 412207, India". The box runs 0.001 degrees each way, in the order south, north,
    // west, east; latitude 18.5308 gives "18.5298000" and "18.5318000". Coordinates are sent as
    // texts with seven decimals.
    return {
      place_id: 100_000 + PLACES.indexOf(nearest),
      licence: "Demo data of the demo inspection server",
      osm_type: "way",
      osm_id: 500_000 + PLACES.indexOf(nearest),
      lat: nearest.lat.toFixed(7),
      lon: nearest.lon.toFixed(7),
      display_name: [
        nearest.road,
        nearest.suburb,
        locality,
        nearest.county,
        nearest.district,
        "Maharashtra",
        nearest.postcode,
        "India",
      ]
        .filter((part, i, all) => all.indexOf(part) === i)
        .join(", "),
      address: {
        road: nearest.road,
        suburb: nearest.suburb,
        ...nearest.locality,
        county: nearest.county,
        state_district: nearest.district,
        state: "Maharashtra",
        "ISO3166-2-lvl4": "IN-MH",
        postcode: nearest.postcode,
        country: "India",
        country_code: "in",
      },
      boundingbox: [
        nearest.lat - 0.001,
        nearest.lat + 0.001,
        nearest.lon - 0.001,
        nearest.lon + 0.001,
      ].map((n) => n.toFixed(7)),
    };
  });
}

// Brazil's main rivers, lakes, lagoons and reservoirs, by name: the OpenStreetMap outlines the service
// uses carry no names, so this table names the water near its points. Points are [lat, lng] on or in
// the water, written by hand; `reachKm` is how far from a point the same water extends. waters.test.ts
// checks every point against the outlines (OpenStreetMap maps some wide rivers and their reservoirs as
// lakes, so a river may lie in either layer). Names as in common use, as on IBGE's and ANA's maps.
export interface NamedWater {
  name: string;
  type: 'Rio' | 'Lagoa' | 'Represa';
  reachKm: number;
  points: readonly (readonly [number, number])[];
}

const river = (name: string, reachKm: number, ...points: [number, number][]): NamedWater => ({
  name,
  type: 'Rio',
  reachKm,
  points,
});
const lake = (
  name: string,
  type: 'Lagoa' | 'Represa',
  reachKm: number,
  ...points: [number, number][]
): NamedWater => ({ name, type, reachKm, points });

export const NAMED_WATERS: readonly NamedWater[] = [
  // North
  river('Rio Amazonas', 25, [-3.14, -58.43], [-2.63, -56.73], [-1.91, -55.51]),
  river('Rio Solimões', 25, [-3.31, -60.62], [-4.09, -63.14], [-2.52, -66.09]),
  river('Rio Negro', 20, [-3.14, -60.03], [-2.62, -60.94], [-0.97, -62.93]),
  river('Rio Madeira', 20, [-8.76, -63.91], [-7.51, -63.02], [-4.39, -59.59]),
  river('Rio Tapajós', 20, [-2.5, -54.95], [-4.27, -55.98]),
  river('Rio Xingu', 20, [-3.2, -52.21]),
  river('Rio Tocantins', 15, [-5.35, -49.12], [-5.52, -47.49]),
  river('Rio Guamá', 6, [-1.47, -48.47]),
  river('Rio Branco', 15, [2.82, -60.66]),
  river('Rio Acre', 8, [-9.97, -67.81]),
  river('Rio Mamoré', 15, [-10.78, -65.35]),
  river('Rio Araguaia', 15, [-14.92, -51.08], [-11.62, -50.66], [-8.26, -49.27]),
  lake('Lago de Tucuruí', 'Represa', 40, [-4.3, -49.6]),
  lake('Lago de Balbina', 'Represa', 50, [-1.9, -59.5]),
  lake('Lago de Palmas', 'Represa', 20, [-10.2, -48.37]),
  // North-East
  river(
    'Rio São Francisco',
    15,
    [-9.4, -40.5],
    [-10.82, -42.73],
    [-13.25, -43.42],
    [-10.29, -36.58],
    [-9.4, -38.22],
  ),
  river('Rio Parnaíba', 10, [-5.09, -42.83], [-6.77, -43.02]),
  river('Rio Potengi', 6, [-5.76, -35.22]),
  lake('Represa de Sobradinho', 'Represa', 50, [-9.9, -41.5]),
  lake('Lagoa Mundaú', 'Lagoa', 6, [-9.62, -35.78]),
  lake('Lagoa Manguaba', 'Lagoa', 6, [-9.7, -35.87]),
  lake('Lagoa do Abaeté', 'Lagoa', 1.5, [-12.944, -38.358]),
  lake('Lagoa do Bonfim', 'Lagoa', 3, [-6.03, -35.2]),
  // Centre-West
  river('Rio Paraguai', 15, [-19.0, -57.65], [-16.07, -57.69], [-21.7, -57.89]),
  river('Rio Cuiabá', 10, [-15.61, -56.11]),
  lake('Lago Paranoá', 'Lagoa', 10, [-15.8, -47.84]),
  lake('Lago de Serra da Mesa', 'Represa', 40, [-14.0, -48.3]),
  // South-East
  river('Rio Pinheiros', 6, [-23.6, -46.69]),
  river('Rio Tietê', 10, [-22.49, -48.56]),
  river('Rio Paraíba do Sul', 10, [-21.75, -41.32], [-22.47, -44.45]),
  river('Rio Doce', 10, [-19.53, -40.63], [-18.86, -41.95]),
  lake('Represa Billings', 'Represa', 12, [-23.77, -46.58]),
  lake('Represa Guarapiranga', 'Represa', 7, [-23.73, -46.73]),
  lake('Represa de Furnas', 'Represa', 40, [-20.67, -46.32]),
  lake('Represa de Três Marias', 'Represa', 30, [-18.35, -45.25]),
  lake('Represa de Ilha Solteira', 'Represa', 40, [-20.3, -51.2]),
  lake('Lagoa da Pampulha', 'Lagoa', 3, [-19.85, -43.98]),
  lake('Lagoa Rodrigo de Freitas', 'Lagoa', 3, [-22.973, -43.212]),
  lake('Lagoa de Jacarepaguá', 'Lagoa', 3, [-22.98, -43.37]),
  lake('Lagoa da Tijuca', 'Lagoa', 3, [-23.0, -43.32]),
  lake('Lagoa de Piratininga', 'Lagoa', 2, [-22.945, -43.08]),
  lake('Lagoa de Maricá', 'Lagoa', 4, [-22.93, -42.85]),
  lake('Lagoa de Saquarema', 'Lagoa', 4, [-22.92, -42.5]),
  lake('Lagoa de Araruama', 'Lagoa', 12, [-22.87, -42.25]),
  lake('Lagoa Feia', 'Lagoa', 12, [-22.0, -41.35]),
  lake('Lagoa Juparanã', 'Lagoa', 10, [-19.25, -40.08]),
  // South
  river('Rio Paraná', 15, [-25.54, -54.59], [-24.08, -54.26], [-21.77, -52.12], [-22.77, -53.27]),
  river('Rio Iguaçu', 10, [-26.23, -51.09]),
  river('Rio Uruguai', 15, [-29.75, -57.09], [-29.13, -56.55]),
  river('Rio Jacuí', 10, [-30.05, -52.88]),
  river('Rio Itajaí-Açu', 8, [-26.91, -48.67], [-26.92, -49.07]),
  river('Guaíba', 8, [-30.05, -51.25], [-30.2, -51.2]),
  river('Canal São Gonçalo', 6, [-31.78, -52.33]),
  lake('Lago de Itaipu', 'Represa', 40, [-24.9, -54.35]),
  lake('Lagoa da Conceição', 'Lagoa', 6, [-27.6, -48.47]),
  lake('Lagoa Santo Antônio dos Anjos', 'Lagoa', 4, [-28.48, -48.79]),
  lake('Lagoa do Imaruí', 'Lagoa', 10, [-28.35, -48.82]),
  lake('Lagoa dos Patos', 'Lagoa', 40, [-30.7, -51.0], [-31.3, -51.3], [-31.8, -51.9]),
  lake('Lagoa Mirim', 'Lagoa', 30, [-32.8, -52.8]),
  lake('Lagoa Mangueira', 'Lagoa', 15, [-33.1, -52.8]),
  lake('Lagoa do Peixe', 'Lagoa', 10, [-31.25, -50.9]),
];

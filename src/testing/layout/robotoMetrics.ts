// Roboto, Android's text face, as the layout tests measure it: the advances of Roboto 2.137
// Regular and Bold (Debian's fonts-roboto-unhinted, read with readFontMetrics) in 1/2048 em, for
// ' ' to '~' and '…'. Ascent, descent and the bounding box are the same in both weights.
import type { FontMetrics } from './fontMetrics';

const characters = [...Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)), '…'];

// prettier-ignore
const regular = [
  508, 528, 656, 1261, 1151, 1500, 1274, 358, 701, 713, 882, 1162, 403, 566, 540, 845, 1151, 1151,
  1151, 1151, 1151, 1151, 1151, 1151, 1151, 1151, 496, 433, 1041, 1124, 1071, 968, 1839, 1336,
  1276, 1333, 1344, 1164, 1132, 1395, 1461, 557, 1130, 1285, 1103, 1788, 1461, 1409, 1292, 1409,
  1262, 1216, 1222, 1328, 1304, 1817, 1284, 1230, 1227, 543, 841, 543, 856, 924, 633, 1114, 1150,
  1072, 1155, 1086, 712, 1150, 1128, 498, 490, 1038, 498, 1796, 1131, 1168, 1150, 1164, 694, 1057,
  670, 1129, 992, 1539, 1016, 969, 1016, 693, 500, 693, 1393, 1370,
];

// prettier-ignore
const bold = [
  510, 557, 657, 1221, 1175, 1512, 1344, 332, 719, 722, 929, 1118, 501, 795, 596, 766, 1175, 1175,
  1175, 1175, 1175, 1175, 1175, 1175, 1175, 1175, 578, 537, 1043, 1172, 1058, 1020, 1833, 1379,
  1307, 1341, 1332, 1152, 1123, 1395, 1448, 598, 1144, 1301, 1109, 1794, 1447, 1414, 1322, 1414,
  1307, 1259, 1267, 1348, 1339, 1792, 1302, 1267, 1242, 570, 865, 570, 896, 915, 678, 1098, 1153,
  1069, 1155, 1107, 734, 1170, 1147, 543, 533, 1094, 543, 1773, 1147, 1158, 1153, 1157, 748, 1054,
  692, 1147, 1036, 1505, 1043, 1029, 1043, 677, 519, 677, 1329, 1515,
];

const metrics = (advances: number[]): FontMetrics => ({
  advances: Object.fromEntries(characters.map((character, i) => [character, advances[i] / 2048])),
  lineHeight: 2400 / 2048,
  fontPadding: 318 / 2048,
});

export const roboto = { regular: metrics(regular), bold: metrics(bold) };

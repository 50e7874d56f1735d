// The fixed texts of every page and component, in English ("en") and Malay ("ms").
//
// The table is kept as one page map per page or component, in a fixed order; `kTranslationsMap`
// merges them in that order (a key seen again would take the later texts but keep its first
// position). No key occurs twice. An empty text is deliberate: it is shown as it stands, with
// no fallback to the other language.

import { Settings } from './settings';

export type TranslationLanguage = 'en' | 'ms';

/** The two texts of one key, always in the order "en", "ms". */
export type TranslationEntry = Readonly<Record<TranslationLanguage, string>>;

export type TranslationPageMap = {
  /** The route of the page, or the class of the component, whose texts these are; null for texts no view shows. */
  readonly page: string | null;
  readonly entries: Readonly<Record<string, TranslationEntry>>;
};

// The league website's address is shown as it stands in both languages; it is a build setting.
const leagueWebsite: string =
  (Settings as { readonly leagueWebsiteUrl?: string }).leagueWebsiteUrl ?? 'https://www.corvell.example';

export const kTranslationPageMaps: readonly TranslationPageMap[] = [
  // 0
  {
    page: 'CompetitionLanding',
    entries: {
      'rck6mekw': { en: 'STANDINGS', ms: 'KEDUDUKAN' },
      'odrrm9fu': { en: '#', ms: '#' },
      '9x0u3n8u': { en: 'Team', ms: 'Pasukan' },
      'oujfd17u': { en: 'P', ms: 'P' },
      'vf7yg7qt': { en: 'W', ms: 'W' },
      '96ekcuqs': { en: 'L', ms: 'L' },
      '1jpskpht': { en: 'GD', ms: 'GD' },
      '6r14sx72': { en: 'PTS', ms: 'PTS' },
      '0s92trgm': { en: 'Team', ms: 'Pasukan' },
      'zamz4t16': { en: 'P', ms: 'P' },
      'sya4yqpa': { en: 'FIXTURES', ms: 'PERALATAN' },
      'op0wiww7': { en: 'All Districts', ms: 'Semua Daerah' },
      'nq951r0q': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 1
  {
    page: 'Districts',
    entries: {
      '2pxgwopg': { en: 'Districts', ms: 'Daerah' },
      '6fp2c4bm': { en: 'League', ms: 'Liga' },
    },
  },
  // 2
  {
    page: 'Favourites',
    entries: {
      '0s63as32': { en: 'Favourites', ms: 'Kegemaran' },
      '1hjwh2ms': { en: 'TEAMS', ms: 'PASUKAN' },
      'yqxvf7hx': { en: 'PLAYERS', ms: 'PEMAIN' },
      'ao6j4r5r': { en: 'COMPETITIONS', ms: 'PERTANDINGAN' },
      'y3691y6h': { en: 'Favourites', ms: 'Kegemaran' },
    },
  },
  // 3
  {
    page: 'Competitions',
    entries: {
      'beq735cp': { en: 'Districts', ms: 'Daerah' },
    },
  },
  // 4
  {
    page: 'NewsDetails',
    entries: {
      'x833u6a6': { en: 'View more', ms: 'Lihat lagi' },
      'o5n2eo7i': { en: 'Home', ms: 'Rumah' },
      // The page's own text for a post it cannot read.
      'pst0navl': { en: 'This post is not available.', ms: 'Siaran ini tidak tersedia.' },
    },
  },
  // 5
  {
    page: 'TeamLanding',
    entries: {
      'pq0wzjvo': { en: 'STANDINGS', ms: 'KEDUDUKAN' },
      'vu9crw04': { en: '#', ms: '#' },
      'y7tker96': { en: 'Team', ms: 'Pasukan' },
      'cjk5xum2': { en: 'P', ms: 'P' },
      'ddeg7fpn': { en: 'W', ms: 'W' },
      'f0wwak4y': { en: 'L', ms: 'L' },
      '11m7sq3z': { en: 'GD', ms: 'GD' },
      'a9syc6o1': { en: 'PTS', ms: 'PTS' },
      '1xxnxnkf': { en: 'Team', ms: 'Pasukan' },
      'n4mgmv1n': { en: 'P', ms: 'P' },
      'fl2hn4uj': { en: 'MATCHES', ms: 'PERLAWANAN' },
      'as8j3ill': { en: 'UPCOMING MATCHES', ms: '' },
      '418r0ujh': { en: 'PLAYERS', ms: 'PEMAIN' },
      'rwfpnahg': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 6
  {
    page: 'Home',
    entries: {
      'wvc2se0v': { en: 'News', ms: 'Berita' },
      '1enf5yeh': { en: 'Read more', ms: 'Baca lagi' },
      '0ybicqvy': { en: 'Posted on', ms: 'Disiarkan pada' },
      'uu8pgr0f': { en: 'View more news', ms: 'Lihat lebih banyak berita' },
      'fvzstrya': { en: 'Pelmora', ms: 'Pelmora' },
      '2wg0obog': { en: 'Player of the Month', ms: 'Pemain Terbaik Bulanan' },
      'yvrlls2b': { en: 'See all players', ms: 'Lihat semua pemain' },
      'yppuimdx': { en: 'Features', ms: 'ciri-ciri' },
      'frr9l8t4': { en: 'See more features', ms: 'Lihat lebih banyak ciri' },
      '9wr4xn1z': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 7
  {
    page: 'News',
    entries: {
      'fi2haety': { en: 'News', ms: 'Berita' },
      '1yw06g8r': { en: 'Read more', ms: 'Baca lagi' },
      '5b54yqc6': { en: 'Shop', ms: 'Kedai' },
    },
  },
  // 8
  {
    page: 'Features',
    entries: {
      '2cawl2ck': { en: 'Features', ms: 'ciri-ciri' },
      'swyjqpkb': { en: 'Read more', ms: 'Baca lagi' },
      'hmasx811': { en: 'Shop', ms: 'Kedai' },
    },
  },
  // 9
  {
    page: 'PlayerProfile',
    entries: {
      'qzwwbd48': { en: 'Awards', ms: 'Anugerah' },
      'prhlzbg2': { en: 'Certificates', ms: 'Sijil' },
      'zyw21mcg': { en: 'Certificate', ms: 'Sijil' },
      'iowxyetl': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 10
  {
    page: 'PlayersOfTheMonth',
    entries: {
      'dgqgfl13': { en: 'Players of the Month', ms: 'Pemain Terbaik Bulanan' },
      'lb4m51y4': { en: 'Johor', ms: 'Johor' },
      'alfm9tvn': { en: 'Kedah', ms: 'Kedah' },
      'bpovcghm': { en: 'Kuala Lumpur', ms: 'Kuala Lumpur' },
      'pgii1i0n': { en: 'Negeri Sembilan', ms: 'Negeri Sembilan' },
      '617jllyn': { en: 'Pahang', ms: 'Pahang' },
      'd1vpij2s': { en: 'Penang', ms: 'Pulau Pinang' },
      'y83it0eq': { en: 'Perak', ms: 'Perak' },
      'a8it5loj': { en: 'Putrajaya', ms: 'Putrajaya' },
      'dbtn79wg': { en: 'Sabah', ms: 'Sabah' },
      'iyuth2re': { en: 'Selangor', ms: 'Selangor' },
      '9edxor5j': { en: 'Kelantan', ms: 'Kelantan' },
      'nsgd0t3y': { en: 'Terengganu', ms: 'Terengganu' },
      '5rptcjit': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 11
  {
    page: 'Explore',
    entries: {
      'lp5dwc8r': { en: 'Explore', ms: 'Terokai' },
      '11xfgmo0': { en: 'SEARCH', ms: 'CARIAN' },
      'jhrwownd': { en: 'Player search', ms: 'Carian pemain' },
      '2lcnqq2x': { en: 'Find player profiles', ms: 'Cari profil pemain' },
      'm9jhqipm': { en: 'Team search', ms: 'Carian pasukan' },
      'wlvv68rz': { en: 'Find your team', ms: 'Cari pasukan anda' },
      'mep369ol': { en: 'SETTINGS', ms: 'TETAPAN' },
      '49xq00ps': { en: 'Notifications', ms: 'Pemberitahuan' },
      'xqnfbw3w': { en: 'Receive Push notifications about news, galleries, fixtures and more', ms: 'Terima pemberitahuan tolak tentang berita, galeri, perlawanan dan banyak lagi' },
      'q26c9ft6': { en: 'RESOURCES', ms: 'SUMBER' },
      '9op9xvqm': { en: 'Visit website', ms: 'Lawati laman web' },
      'cmckiagv': { en: leagueWebsite, ms: leagueWebsite },
      'jvkk9aph': { en: 'View venues', ms: 'Lihat tempat' },
      'bwua9j8d': { en: 'Pitch info and maps', ms: 'Maklumat padang dan peta' },
      'huel2ui8': { en: 'Check rules', ms: 'Semak peraturan' },
      'dp3t4hdy': { en: 'Match formats and guidelines', ms: 'Format perlawanan dan garis panduan' },
      '7j4mqp1m': { en: 'Archive (coming soon)', ms: 'Arkib (akan datang)' },
      '4x53pxrp': { en: 'View past results and standings', ms: 'Lihat keputusan dan kedudukan lepas' },
      '1184jnaq': { en: 'ADMIN', ms: 'PENTADBIR' },
      '30wg2aqo': { en: 'Admin Dashboard', ms: 'Papan Pemuka Pentadbir' },
      's6hzl9sf': { en: 'For coaches and admin staff', ms: 'Untuk jurulatih dan kakitangan pentadbir' },
      'efsi0x8w': { en: 'LEAGUE PARTNERS', ms: 'RAKAN KONGSI LIGA' },
      'oyj5gjj6': { en: 'Presenting Sponsor', ms: 'Penaja Utama' },
      'z9yof1f9': { en: 'Official Appliances Partner', ms: 'Rakan Kongsi Rasmi Peralatan Elektrik' },
      'pdborwra': { en: 'Official Apparel Partner', ms: 'Rakan Kongsi Rasmi Pakaian' },
      'qr4ndmd8': { en: 'Partner', ms: 'Rakan Kongsi' },
      'toawhqd7': { en: 'Co-Organiser', ms: 'Penganjur Bersama' },
      'xu0k1qko': { en: 'Co-Organiser', ms: 'Penganjur Bersama' },
      'esxj60uj': { en: 'Corvell presented by Pelmora', ms: 'Corvell disampaikan oleh Pelmora' },
    },
  },
  // 12
  {
    page: 'CompsBuilder',
    entries: {
      'asr3ccnf': { en: 'Example 1', ms: 'Contoh 1' },
      'tblsfbf6': { en: 'Tab View 1', ms: 'Paparan Tab 1' },
      'zko2iwvp': { en: 'Example 2', ms: 'Contoh 2' },
      'bk9bfpqw': { en: 'Tab View 2', ms: 'Paparan Tab 2' },
      'w0v78ro6': { en: 'Example 3', ms: 'Contoh 3' },
      'bhy5lj6j': { en: 'Tab View 3', ms: 'Paparan Tab 3' },
      '1qwf5tll': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 13
  {
    page: 'Onboarding',
    entries: {
      '3c9tgnf7': { en: 'Welcome to the new Corvell mobile app', ms: 'Selamat datang ke aplikasi mudah alih Corvell baharu' },
      '0agkx6me': { en: 'Your go-to resource for news, schedules, standings and more from Corvell presented by Pelmora', ms: 'Sumber utama anda untuk berita, jadual, kedudukan dan banyak lagi daripada Corvell yang disampaikan oleh Pelmora' },
      's3by45ch': { en: 'Explore league fixtures, results and standings', ms: 'Terokai perlawanan liga, keputusan dan kedudukan' },
      '8z4nh8x4': { en: 'Stay up to date with matches and league tables from Corvell districts across the country', ms: 'Ikuti perkembangan perlawanan dan jadual liga dari daerah Corvell di seluruh negara' },
      '2mly70q0': { en: 'Follow your favourite teams and players', ms: 'Ikuti pasukan dan pemain kegemaran anda' },
      '8m8msvu1': { en: 'Quickly access player profiles, share your own player card, and add teams, players and competitions to your favourites', ms: 'Akses profil pemain dengan pantas, kongsi kad pemain anda sendiri dan tambah pasukan, pemain dan pertandingan pada kegemaran anda' },
      'rjtx5t5u': { en: 'Access your league Awards and Certificates', ms: 'Akses Anugerah dan Sijil liga anda' },
      'hdi8fg9v': { en: 'Collect badges for Player of the Month, Goal of the Season and more, plus download your end-of-seaosn certificates', ms: 'Kumpulkan lencana untuk Pemain Terbaik Bulanan, Matlamat Musim dan banyak lagi, serta muat turun sijil akhir musim anda' },
      'fk2ncomw': { en: 'Get started', ms: 'Mulakan' },
      'zd09wf7y': { en: 'Skip', ms: 'Langkau' },
    },
  },
  // 14
  {
    page: 'Search',
    entries: {
      '0yegdj5a': { en: 'Search', ms: 'Cari' },
      '7o1q4tqv': { en: 'PLAYERS', ms: 'PEMAIN' },
      '2osx1ttv': { en: 'Search players...', ms: 'Cari pemain...' },
      'zykxyyzb': { en: 'Search results', ms: 'Keputusan Carian' },
      'k8hfrp3a': { en: 'TEAMS', ms: 'PASUKAN' },
      'znd1qqyd': { en: 'Search teams...', ms: 'Pasukan carian...' },
      '21flv1xq': { en: 'Search results', ms: 'Keputusan Carian' },
      'foxcegce': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 15
  {
    page: 'AdminLogin',
    entries: {
      'rrwakzv4': { en: 'Log in to Corvell Admin', ms: 'Log masuk ke Corvell Admin' },
      'idgitkj4': { en: 'Enter your registered email address and password to sign in to the Admin Dashboard', ms: 'Masukkan alamat e-mel dan kata laluan berdaftar anda untuk log masuk ke Papan Pemuka Pentadbir' },
      '39xnp8es': { en: 'Enter your email...', ms: 'Masukkan e-mel anda...' },
      'u93ojzqz': { en: 'Enter your password...', ms: 'Masukkan kata laluan anda...' },
      '9gbhlhvq': { en: 'Sign in', ms: 'Log masuk' },
      'lluknpyz': { en: 'Reset password', ms: 'Tetapkan semula kata laluan' },
      'hfv22vwn': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 16
  {
    page: 'CoachDashboard',
    entries: {
      'at820rv1': { en: 'Active Teams', ms: 'Pasukan Aktif' },
      '1h7f7lnm': { en: 'Inactive Teams', ms: 'Pasukan Tidak Aktif' },
      'gn539h8w': { en: 'View Admin Dashboard', ms: 'Lihat Papan Pemuka Pentadbir' },
      '5abjpbvi': { en: 'Back', ms: 'belakang' },
      '9jiuc5dg': { en: 'Coach Dashboard', ms: 'Papan Pemuka Jurulatih' },
      'qjzi8xza': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 17
  {
    page: 'CoachTeamLanding',
    entries: {
      'zzxzsfqp': { en: 'PLAYERS', ms: 'PEMAIN' },
      '9jn1ky32': { en: 'Add new player', ms: 'Tambah pemain baharu' },
      'kyj8lx08': { en: 'Your squad is now full', ms: 'Skuad anda kini penuh' },
      'h9tw2n42': { en: 'If you wish to add new players you will need to remove 1 or more players who are not yet Verified', ms: 'Jika anda ingin menambah pemain baharu, anda perlu mengeluarkan 1 atau lebih pemain yang belum Disahkan' },
      'dce7p5nf': { en: 'Note: players who are  Verified cannot be removed or edited', ms: 'Nota: pemain yang telah Disahkan tidak boleh dikeluarkan atau diedit' },
      'e66ne06s': { en: 'More admin features coming soon', ms: 'Lebih banyak ciri pentadbir akan datang' },
      'mqb1y89x': { en: 'Player editing will be available here for 2023 Season C. To edit or add new players, please continue to use the ', ms: 'Penyuntingan pemain akan tersedia di sini untuk Musim C 2023. Untuk mengedit atau menambah pemain baharu, sila terus gunakan ' },
      'odl1xbvm': { en: 'Corvell Admin App', ms: 'Corvell Admin App' },
      'pl2xtj4v': { en: ' until further notice.', ms: ' sehingga notis selanjutnya.' },
      'rldm0lcn': { en: 'You can still view your squad list below, and see your team\'s matches, standings and stats using the tabs above.', ms: 'Anda masih boleh melihat senarai skuad anda di bawah, serta perlawanan, kedudukan dan statistik pasukan anda melalui tab di atas.' },
      'be9hdsg6': { en: 'Your squad is now full', ms: 'Skuad anda kini penuh' },
      '61egii0a': { en: 'If you wish to add new players you will need to remove 1 or more players who are not yet Verified', ms: 'Jika anda ingin menambah pemain baharu, anda perlu mengeluarkan 1 atau lebih pemain yang belum Disahkan' },
      '51gnov9l': { en: 'Note: players who are  Verified cannot be removed or edited', ms: 'Nota: pemain yang telah Disahkan tidak boleh dikeluarkan atau diedit' },
      '2n7s65u4': { en: 'Current squad', ms: 'Skuad semasa' },
      '5v3car0k': { en: 'MATCHES', ms: 'PERLAWANAN' },
      'iqrnu9la': { en: 'UPCOMING MATCHES', ms: '' },
      'qrjykwle': { en: 'STANDINGS', ms: 'KEDUDUKAN' },
      'uwyk4dtm': { en: '#', ms: '#' },
      'a7g9wcyv': { en: 'Team', ms: 'Pasukan' },
      '8mnflxz4': { en: 'P', ms: 'P' },
      '294axyn6': { en: 'W', ms: 'W' },
      'qg7hto0v': { en: 'L', ms: 'L' },
      'k5i3614y': { en: 'GD', ms: 'GD' },
      'f87fdv3s': { en: 'PTS', ms: 'PTS' },
      '17hqk3el': { en: 'Team', ms: 'Pasukan' },
      'w1h12arl': { en: 'P', ms: 'P' },
      'elo7p5ap': { en: 'STATS', ms: 'STATS' },
      'tj7a21ed': { en: 'Details', ms: 'Butiran' },
      'tg8e6vrk': { en: 'Academy', ms: 'Akademi' },
      'yjxxg6q7': { en: 'Competition', ms: 'pertandingan' },
      '8ixs4f0s': { en: 'Matches', ms: 'Perlawanan' },
      'g113u9xs': { en: 'Matches Played', ms: 'Perlawanan Dimainkan' },
      'bx0gow5k': { en: 'Season Progress', ms: 'Kemajuan Musim' },
      'nruvieub': { en: 'Win Percentage', ms: 'Peratusan Menang' },
      '5x8w5mp3': { en: 'Avg Goals Per Game', ms: 'Purata Matlamat Setiap Permainan' },
      'xdvjtnv4': { en: 'Players', ms: 'Pemain' },
      'dfwjmgvj': { en: 'Number of Players', ms: 'Bilangan Pemain' },
      '9b5xf1it': { en: 'Average Player Age', ms: 'Purata Umur Pemain' },
      'w2c538bh': { en: 'Back', ms: 'belakang' },
      'ss8wyugj': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 18
  {
    page: 'AdminDashboard',
    entries: {
      'mv16m8yr': { en: 'Players', ms: 'Pemain' },
      'fsxt09f4': { en: 'Verify and check in players', ms: 'Sahkan dan daftar masuk pemain' },
      'uasl5ci3': { en: 'Matches', ms: 'Perlawanan' },
      '4h8xrc5f': { en: 'Check schedules and enter scores', ms: 'Semak jadual dan masukkan skor' },
      'h2b1qp7q': { en: 'View Coach Dashboard', ms: 'Lihat Papan Pemuka Jurulatih' },
      'pa6o9l62': { en: 'Admin Test', ms: 'Ujian Pentadbir' },
      '0k7spr4o': { en: 'Home', ms: 'Rumah' },
      'd5vj5wmp': { en: 'Admin Dashboard', ms: 'Papan Pemuka Pentadbir' },
      'ofocettg': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 19
  {
    page: 'AdminMatchDistricts',
    entries: {
      'ybn492k8': { en: 'Back', ms: 'belakang' },
      'p1x2z2ys': { en: 'Select district', ms: 'Pilih daerah' },
      '49tfgjwa': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 20
  {
    page: 'AdminVenues',
    entries: {
      'o4sta93h': { en: 'Back', ms: 'belakang' },
      'yi5shadm': { en: 'Select venue', ms: 'Pilih tempat' },
      '8lncj0ln': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 21
  {
    page: 'Onboarding2',
    entries: {
      'zn261vsj': { en: 'Welcome to the new Corvell mobile app', ms: 'Selamat datang ke aplikasi mudah alih Corvell baharu' },
      '9refd9fu': { en: 'Personalise your app experience with your nearest district and competitions', ms: 'Peribadikan pengalaman apl anda dengan daerah dan pertandingan terdekat anda' },
      'wvxcc2du': { en: 'Get started', ms: 'Mulakan' },
      'tz5wxdhl': { en: 'Select your district', ms: 'Pilih daerah anda' },
      'do78lwpz': { en: 'You\'ll be able to add more to your Favourites later', ms: 'Anda akan dapat menambahkan lagi pada Kegemaran anda kemudian' },
      'ugvk7e9g': { en: 'Next', ms: 'Seterusnya' },
      '0exs8buq': { en: 'Select your competition', ms: 'Pilih pesaing anda' },
      '9x2dxsxk': { en: 'You\'ll be able to add more to your Favourites later', ms: 'Anda akan dapat menambahkan lagi pada Kegemaran anda kemudian' },
      'wbuf9o86': { en: 'Go', ms: 'Pergi' },
      's1ijbdu7': { en: 'Skip', ms: 'Langkau' },
    },
  },
  // 22
  {
    page: 'AdminMatches',
    entries: {
      'n8ggl918': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 23
  {
    page: 'AdminMatchDetails',
    entries: {
      '7pvtqfr8': { en: 'Enter home score...', ms: 'Masukkan skor rumah...' },
      '3fpd6kc7': { en: 'Enter away score...', ms: 'Masukkan skor pelawat...' },
      '80yvhs7q': { en: 'ENTER SCORE', ms: 'MASUKKAN SKOR' },
      'zzdveupl': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 24
  {
    page: 'AdminCreateUsers',
    entries: {
      'cvmec4x3': { en: 'Coach Name', ms: 'Nama Jurulatih' },
      'vkl5nfyy': { en: 'Enter name...', ms: 'Masukkan nama...' },
      'j6s4ws94': { en: 'Coach Email', ms: 'E-mel Jurulatih' },
      'lcr3beoy': { en: 'Enter email...', ms: 'Masukkan e-mel...' },
      '0dg69b8o': { en: 'Airtable ID', ms: 'ID Airtable' },
      'kma0xu1p': { en: 'Enter ID...', ms: 'Masukkan ID...' },
      'fyf647nh': { en: 'Password', ms: 'Kata Laluan' },
      'h6kcdina': { en: 'Enter password...', ms: 'Masukkan kata laluan...' },
      'vjfd57n4': { en: 'Create', ms: 'Buat' },
      'yykz8mlw': { en: 'Create Admin Users', ms: 'Buat Pengguna Pentadbir' },
      'q99pbg61': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 25
  {
    page: 'AdminPlayersCompetitions',
    entries: {
      'fpzyy681': { en: 'Back', ms: 'belakang' },
      'qgu5v5ye': { en: 'Select competition', ms: 'Pilih pertandingan' },
      'bklba68k': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 26
  {
    page: 'AdminPlayersDistricts',
    entries: {
      'ztk85605': { en: 'Back', ms: 'belakang' },
      'xbbd6ytl': { en: 'Select district', ms: 'Pilih daerah' },
      'zezb1opy': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 27
  {
    page: 'AdminPlayersTeams',
    entries: {
      '78v19eiv': { en: 'Back', ms: 'belakang' },
      'aehas27w': { en: 'Select team', ms: 'Pilih pasukan' },
      'jsntvpob': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 28
  {
    page: 'AdminPlayersList',
    entries: {
      'd3huh26x': { en: 'Back', ms: 'belakang' },
      'fvvsay1q': { en: 'Select player', ms: 'Pilih pemain' },
      'zw5vk8mv': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 29
  {
    page: 'AdminTransferPlayer',
    entries: {
      'h496cedh': { en: 'Player Name', ms: 'Nama pemain' },
      'eilttb3g': { en: 'Current Team', ms: 'Pasukan Semasa' },
      'mjnseq96': { en: 'Current Competition', ms: 'Pertandingan Semasa' },
      'yae3x46h': { en: 'New team', ms: 'Pasukan baru' },
      '0u88mmvw': { en: 'Search for new team...', ms: 'Cari pasukan baru...' },
      'ced82621': { en: 'Back', ms: 'belakang' },
      'blc0tjne': { en: 'Transfer player', ms: 'Perpindahan pemain' },
      'mzurtyrp': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 30
  {
    page: 'FavouritesTest',
    entries: {
      'kxlhggl9': { en: 'Favourites', ms: 'Kegemaran' },
      'wj8xbtdx': { en: 'TEAMS', ms: 'PASUKAN' },
      'c1rf7hll': { en: 'TEAMS', ms: 'PASUKAN' },
      'yo34eu2v': { en: 'PLAYERS', ms: 'PEMAIN' },
      's2zg6p4d': { en: 'COMPETITIONS', ms: 'PERTANDINGAN' },
      'p288i2b7': { en: 'Favourites', ms: 'Kegemaran' },
    },
  },
  // 31
  {
    page: 'TestPage',
    entries: {
      'w7qy0y40': { en: 'Penang App', ms: '' },
      '3wi0ds7s': { en: 'Selangor App', ms: '' },
      '8thjxjgm': { en: 'Johor App', ms: '' },
      'f1567rzk': { en: 'Penang App', ms: '' },
      '58ebrmtf': { en: 'Back', ms: '' },
      '1vcll5gx': { en: 'New Match Cards Style', ms: '' },
      'h7dcf419': { en: 'Home', ms: '' },
    },
  },
  // 32
  {
    page: 'ArchiveCompetitions',
    entries: {
      'pc0sfvop': { en: 'Select a Competition', ms: '' },
      '8d69bxi3': { en: 'Johor U14', ms: '' },
      'ifunrp50': { en: 'Johor U16', ms: '' },
      'tovlnqdr': { en: 'Districts', ms: 'Daerah' },
    },
  },
  // 33
  {
    page: 'ArchiveCompetitionLanding',
    entries: {
      'k0ne1y41': { en: 'STANDINGS', ms: 'KEDUDUKAN' },
      '1shmjq9z': { en: '#', ms: '#' },
      'lj1e8bwg': { en: 'Team', ms: 'Pasukan' },
      'rovr3yg3': { en: 'P', ms: 'P' },
      '7a1b5na8': { en: 'W', ms: 'W' },
      'imd70ojf': { en: 'L', ms: 'L' },
      '56c37po1': { en: 'GD', ms: 'GD' },
      '85o6u677': { en: 'PTS', ms: 'PTS' },
      'nzc1lakz': { en: 'Team', ms: 'Pasukan' },
      'qmkw2c15': { en: 'P', ms: 'P' },
      'ydauz4ub': { en: 'FIXTURES', ms: 'PERALATAN' },
      '8rbtfrby': { en: '2023 Season A', ms: 'Musim A 2023' },
      'aym55qim': { en: 'Home', ms: 'Rumah' },
    },
  },
  // 34
  {
    page: 'HomeNavBarWidget',
    entries: {
      'j8alh4y8': { en: 'Home', ms: 'Rumah' },
      'evryoczx': { en: 'League', ms: 'Liga' },
      '59p3crum': { en: 'Favourites', ms: 'Kegemaran' },
      '1aokkbf8': { en: 'More', ms: 'Lagi' },
    },
  },
  // 35
  {
    page: 'LeagueNavBarWidget',
    entries: {
      'i79wk4vv': { en: 'Home', ms: 'Rumah' },
      '3a5ainf3': { en: 'League', ms: 'Liga' },
      'c3r9h687': { en: 'Favourites', ms: 'Kegemaran' },
      'a84xznm5': { en: 'More', ms: 'Lagi' },
    },
  },
  // 36
  {
    page: null,
    entries: {
      'm7f1z0c2': { en: 'Home', ms: 'Rumah' },
      'lzwase7p': { en: 'League', ms: 'Liga' },
      'e9pwhhq5': { en: 'Shop', ms: 'Kedai' },
      'yv7ulkhm': { en: 'Favourites', ms: 'Kegemaran' },
      'zyc1ukvr': { en: 'More', ms: 'Lagi' },
    },
  },
  // 37
  {
    page: 'FavouritesNavBarWidget',
    entries: {
      '8gjknomx': { en: 'Home', ms: 'Rumah' },
      'a8caibxi': { en: 'League', ms: 'Liga' },
      'ipl5kcl4': { en: 'Favourites', ms: 'Kegemaran' },
      'wlsmcoji': { en: 'More', ms: 'Lagi' },
    },
  },
  // 38
  {
    page: 'SavedCompetitionsBottomSheetWidget',
    entries: {
      'uq9kq0xy': { en: 'Choose competition', ms: 'Pilih pertandingan' },
      'jiq8ejg6': { en: 'View all Districts', ms: 'Lihat semua Daerah' },
    },
  },
  // 39
  {
    page: null,
    entries: {
      'i5ps78wl': { en: '#', ms: '#' },
      'qbrqaz35': { en: 'Team', ms: 'Pasukan' },
      'ixn5v7gx': { en: 'P', ms: 'P' },
      '1uzfssmw': { en: 'W', ms: 'W' },
      'orgpx8tj': { en: 'L', ms: 'L' },
      '8pt37a2m': { en: 'GD', ms: 'GD' },
      '1g19tyd9': { en: 'PTS', ms: 'PTS' },
    },
  },
  // 40
  {
    page: 'NewsLoadingStateWidget',
    entries: {
      'fvdvgpmj': { en: 'Read more', ms: 'Baca lagi' },
    },
  },
  // 41
  {
    page: null,
    entries: {
      '1ioltacy': { en: 'Home', ms: 'Rumah' },
      '9v1dvgtb': { en: 'League', ms: 'Liga' },
      'dlhie7ui': { en: 'Shop', ms: 'Kedai' },
      'naelwbew': { en: 'Favourites', ms: 'Kegemaran' },
    },
  },
  // 42
  {
    page: 'CertificateFormWidget',
    entries: {
      'u4rqlevh': { en: 'Download certificate', ms: 'Muat turun sijil' },
      'otbcdfsp': { en: 'Please enter your email', ms: 'Sila masukkan e-mel anda' },
      '58inptg5': { en: 'Your Name', ms: 'Nama awak' },
      '1jdjtr60': { en: 'Enter your name', ms: 'Masukkan nama anda' },
      '4dhbetln': { en: 'Your Email Address', ms: 'Alamat E-mel anda' },
      '8q08tv7c': { en: 'Enter your email', ms: 'Masukkan e-mel anda' },
      'if3b1bhd': { en: 'Send certificate', ms: 'Hantar sijil' },
    },
  },
  // 43
  {
    page: null,
    entries: {
      'j95vahfm': { en: 'Teams', ms: 'Pasukan' },
      'dwm4jpbs': { en: 'Matches', ms: 'Perlawanan' },
      '7719n36k': { en: 'Players', ms: 'Pemain' },
      '23e8fiha': { en: 'Logout', ms: 'Log keluar' },
    },
  },
  // 44
  {
    page: null,
    entries: {
      'fmj73t9l': { en: 'Teams', ms: 'Pasukan' },
      'p80l8kbh': { en: 'Matches', ms: 'Perlawanan' },
      'vjok9tbt': { en: 'Players', ms: 'Pemain' },
      'z1rx3owm': { en: 'Logout', ms: 'Log keluar' },
    },
  },
  // 45
  {
    page: 'AddPlayerFormWidget',
    entries: {
      'gqdbo5dh': { en: 'Add new player', ms: 'Tambah pemain baharu' },
      'as7ev87q': { en: 'Full Name*', ms: 'Nama penuh*' },
      'v9gkcxlr': { en: 'Enter player name...', ms: 'Masukkan nama pemain...' },
      'k3rfuuem': { en: 'IC/Passport Number*', ms: 'Nombor Kad Pengenalan/Pasport*' },
      'z2hx58hj': { en: 'Enter IC/passport...', ms: 'Masukkan IC/pasport...' },
      'b1ezcajy': { en: 'Date of Birth*', ms: 'Tarikh lahir*' },
      'p7nrhi28': { en: 'Tap to select date', ms: 'Ketik untuk memilih tarikh' },
      'awd6uxzu': { en: 'Date of birth', ms: 'Tarikh lahir' },
      'wbjx7gnf': { en: 'Jersey Number*', ms: 'Nombor Jersi*' },
      'ztoiiyjr': { en: 'Enter jersey number...', ms: 'Masukkan nombor jersi...' },
      'mfyaa0dh': { en: 'Orvane Player ID', ms: 'ID Pemain Orvane' },
      '3d6dce12': { en: 'Enter Orvane ID...', ms: 'Masukkan ID Orvane...' },
      'n7ulpfx5': { en: 'Player Photo', ms: 'Foto Pemain' },
      '5k59ctaj': { en: 'Tap to upload photo', ms: 'Ketik untuk memuat naik foto' },
      'ayqxyaek': { en: 'Image uploaded', ms: 'Imej dimuat naik' },
      'd2y7xqsc': { en: 'Register player', ms: 'Daftar pemain' },
    },
  },
  // 46
  {
    page: 'EditPlayerFormWidget',
    entries: {
      'bnwws45k': { en: 'Edit player', ms: 'Edit pemain' },
      'lxzz9mwp': { en: 'Full Name*', ms: 'Nama penuh*' },
      'kgtyfuyy': { en: 'Enter player name...', ms: 'Masukkan nama pemain...' },
      'qmhk48qo': { en: 'IC/Passport Number*', ms: 'Nombor Kad Pengenalan/Pasport*' },
      'wza3u69q': { en: 'Enter IC/passport...', ms: 'Masukkan IC/pasport...' },
      '1e5uvadr': { en: 'Date of Birth*', ms: 'Tarikh lahir*' },
      'blxel3kx': { en: 'Tap to change date', ms: 'Ketik untuk menukar tarikh' },
      'd7hrrtke': { en: 'Date of birth', ms: 'Tarikh lahir' },
      'wrikrhsw': { en: 'Jersey Number*', ms: 'Nombor Jersi*' },
      'm2ym6m8r': { en: 'Enter jersey number...', ms: 'Masukkan nombor jersi...' },
      '3qzhrix0': { en: 'Orvane Player ID', ms: 'ID Pemain Orvane' },
      'x8bn0egl': { en: 'Enter Orvane ID...', ms: 'Masukkan ID Orvane...' },
      'hij3gwmn': { en: 'Player Photo', ms: 'Foto Pemain' },
      'ahzmb1fb': { en: 'Tap to change photo', ms: 'Ketik untuk menukar foto' },
      'gf0vbsks': { en: 'Image uploaded', ms: 'Imej dimuat naik' },
      'y5aoi9sw': { en: 'Update player', ms: 'Kemas kini pemain' },
    },
  },
  // 47
  {
    page: 'EditPlayerBottomSheetWidget',
    entries: {
      '3ll8d68b': { en: 'Edit Player Details', ms: 'Edit Butiran Pemain' },
      '8vz18wml': { en: 'Transfer Player', ms: 'Pemain Perpindahan' },
      '6spbejwl': { en: 'Make Player of the Month', ms: 'Jadikan Pemain Terbaik Bulanan' },
      '0yuaelya': { en: 'Delete player', ms: 'Padam pemain' },
      'd26uuoht': { en: 'Touch and hold to delete', ms: 'Sentuh dan tahan untuk memadam' },
    },
  },
  // 48
  {
    page: 'AdminHomeNavBarWidget',
    entries: {
      'zjv7z7h7': { en: 'Dashboard', ms: 'Papan pemuka' },
      'm5wmq2js': { en: 'Players', ms: 'Pemain' },
      'swc3ymrr': { en: 'Matches', ms: 'Perlawanan' },
    },
  },
  // 49
  {
    page: 'AdminPlayersNavBarWidget',
    entries: {
      'khcywoe3': { en: 'Dashboard', ms: 'Papan pemuka' },
      'gcwci1h6': { en: 'Players', ms: 'Pemain' },
      'uegquc63': { en: 'Matches', ms: 'Perlawanan' },
    },
  },
  // 50
  {
    page: 'AdminMatchesNavBarWidget',
    entries: {
      'fm219pg3': { en: 'Dashboard', ms: 'Papan pemuka' },
      'jazvl2f4': { en: 'Players', ms: 'Pemain' },
      'oktfh214': { en: 'Matches', ms: 'Perlawanan' },
    },
  },
  // 51
  {
    page: 'FavPlayerEmptyListWidgetWidget',
    entries: {
      'ktazzl83': { en: 'No favourite players found', ms: 'Tiada pemain kegemaran ditemui' },
      'oytc5nh7': { en: 'Search', ms: 'Cari' },
    },
  },
  // 52
  {
    page: 'FavTeamsEmptyListWidgetWidget',
    entries: {
      '5wwnf96q': { en: 'No favourite teams found', ms: 'Tiada pasukan kegemaran ditemui' },
      'hnrih255': { en: 'Search', ms: 'Cari' },
    },
  },
  // 53
  {
    page: 'FavCompsEmptyListWidgetWidget',
    entries: {
      'irpul0nq': { en: 'No favourite competitions found', ms: 'Tiada pertandingan kegemaran ditemui' },
      '1hqgells': { en: 'Add', ms: 'Tambah' },
    },
  },
  // 54
  {
    page: 'VerifyPlayerBottomSheetWidget',
    entries: {
      'kukwhygx': { en: 'Verify', ms: 'Sahkan' },
      '9nsocf56': { en: 'Player verified', ms: 'Pemain disahkan' },
      '6gt465l9': { en: 'Remove verification', ms: 'Alih keluar pengesahan' },
    },
  },
  // 55
  {
    page: null,
    entries: {
      'ub08nl6o': { en: 'Select player\'s new team', ms: 'Pilih pasukan baharu pemain' },
    },
  },
  // 56
  {
    page: null,
    entries: {
      'nykr37it': { en: 'Quick Actions', ms: 'Tindakan Pantas' },
      'c3i5amwj': { en: 'Add a player', ms: 'Tambah pemain' },
      '2d6jp9yc': { en: 'Edit teams', ms: 'Edit pasukan' },
    },
  },
  // 57
  {
    page: 'ExploreNavBarWidget',
    entries: {
      '7n33j1ce': { en: 'Home', ms: 'Rumah' },
      '1p6jjuol': { en: 'League', ms: 'Liga' },
      'fsh6r88o': { en: 'Favourites', ms: 'Kegemaran' },
      'nctcgeqt': { en: 'More', ms: 'Lagi' },
    },
  },
  // 58
  {
    page: 'FeaturedNewsLoadingStateWidget',
    entries: {
      'qwe73ax0': { en: 'Read more', ms: 'Baca lagi' },
    },
  },
  // 59
  {
    page: null,
    entries: {
      'gq1bjzwv': { en: 'Sun 18 June • 8:00am', ms: '' },
      'vchslth2': { en: 'Endfield • Pitch 2', ms: '' },
      'zmkaf6yk': { en: 'Home Team', ms: '' },
      'rvvlud27': { en: 'Away Team', ms: '' },
    },
  },
  // 60
  {
    page: null,
    entries: {
      'drbk3pqh': { en: 'ViewName', ms: '' },
      'cyxte83q': { en: 'HomeTeamName', ms: '' },
      'aiyrmn14': { en: '3', ms: '' },
      'tfz0upks': { en: 'AwayTeamName', ms: '' },
      '2oivkrmz': { en: '3', ms: '' },
    },
  },
  // 61
  {
    page: null,
    entries: {
      'kcewqy0e': { en: 'Allow us to access your camera to capture player images for registration', ms: 'Benarkan kami mengakses kamera anda untuk menangkap imej pemain untuk pendaftaran' },
      'sthmzfol': { en: 'Allow us to access your photo library to upload player images for registration', ms: 'Benarkan kami mengakses pustaka foto anda untuk memuat naik imej pemain untuk pendaftaran' },
      '4wvn7pro': { en: 'Receive push notifications about matches, news, competitions and more', ms: 'Terima pemberitahuan tolak tentang perlawanan, berita, pertandingan dan banyak lagi' },
      'rpcekig0': { en: '', ms: '' },
      'hf2nixma': { en: '', ms: '' },
      'pvumqoax': { en: '', ms: '' },
      'hmw00zkl': { en: '', ms: '' },
      'akx3q9ll': { en: '', ms: '' },
      'isr5ff28': { en: '', ms: '' },
      '253cbxac': { en: '', ms: '' },
      'povtkkje': { en: '', ms: '' },
      'c4iimmni': { en: '', ms: '' },
      '87131fh5': { en: '', ms: '' },
      'ablvg2a0': { en: '', ms: '' },
      'e01tvbeq': { en: '', ms: '' },
      'ykvf9ggc': { en: '', ms: '' },
      '99vqd6fl': { en: '', ms: '' },
      'gh7hxn97': { en: '', ms: '' },
      'knnkwnup': { en: '', ms: '' },
      '83o84h9y': { en: '', ms: '' },
      '8wk0c3xd': { en: '', ms: '' },
      'p7wj85og': { en: '', ms: '' },
      '0njrbrxb': { en: '', ms: '' },
      'rtkj5u9b': { en: '', ms: '' },
    },
  },
  // 62
  {
    page: 'ErrorState',
    entries: {
      'k3vq8d2m': { en: 'Could not load this. Try again.', ms: 'Tidak dapat memuatkan ini. Cuba lagi.' },
      'r7tx0c4n': { en: 'Try again', ms: 'Cuba lagi' },
      'w2hs9p5e': { en: 'Nothing to show here.', ms: 'Tiada apa untuk ditunjukkan di sini.' },
      'b6mz1f8j': { en: 'Could not refresh.', ms: 'Tidak dapat menyegarkan semula.' },
    },
  },
  // 63: what stops the certificate form's send, under its fields
  {
    page: 'CertificateFormWidget',
    entries: {
      'c8nw2rte': { en: 'Please enter your name', ms: 'Sila masukkan nama anda' },
      'e5ka9vmq': { en: 'Please enter a valid email address', ms: 'Sila masukkan alamat e-mel yang sah' },
    },
  },
  // 64: what stops a player form's write, under each required field left empty
  {
    page: 'PlayerForms',
    entries: {
      'r4qn8wze': { en: 'Please enter the player\'s name', ms: 'Sila masukkan nama pemain' },
      'h2vd7kpa': { en: 'Please enter the IC/passport number', ms: 'Sila masukkan nombor IC/pasport' },
      'x6mt3jcu': { en: 'Please select the date of birth', ms: 'Sila pilih tarikh lahir' },
      'f9bs5yle': { en: 'Please enter the jersey number', ms: 'Sila masukkan nombor jersi' },
    },
  },
];

function mergePageMaps(pageMaps: readonly TranslationPageMap[]): ReadonlyMap<string, TranslationEntry> {
  const merged = new Map<string, TranslationEntry>();
  for (const pageMap of pageMaps) {
    for (const [key, entry] of Object.entries(pageMap.entries)) {
      merged.set(key, entry);
    }
  }
  return merged;
}

/** Translation key (eight lower-case letters and digits) to its texts by language. */
export const kTranslationsMap: ReadonlyMap<string, TranslationEntry> = mergePageMaps(kTranslationPageMaps);

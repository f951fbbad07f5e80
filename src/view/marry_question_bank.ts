// The marriage test's own texts, shown exactly as written here: trailing spaces and the
// different spacing of the age ranges between the languages are part of the content.

export const questions: readonly string[] = Object.freeze([
  'Nerede Evlenmek İstersin?',
  'Sence Bunlardan Hangisi Evliliğin En Önemli Parçası?',
  'Peki Sence Evlenme Teklifi Nasıl Edilmeli?',
  'Senin İçin Uzun Süreli İlişkinin Sırrı Ne?',
  'Sence Evlilik İçin En Doğru Yaş Nedir?',
  'Evlenmek İstediğin Mevsim Nedir?',
]);

export const questionsEN: readonly string[] = Object.freeze([
  'Where do you want to get married?',
  'Which of these do you think is the most important part of marriage?',
  'How do you think a marriage proposal should be made?',
  'What is the secret of a long-term relationship for you?',
  'What do you think is the best age for marriage?',
  'Which season do you want to get married?',
]);

function freezeRows(rows: string[][]): readonly (readonly string[])[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/** Answer position p of question q is `answers[q][p]`; the position is what the test records. */
export const answers: readonly (readonly string[])[] = freezeRows([
  ['Kır Düğünü', 'Düğün Salonu', 'Sahil Düğünü', 'Konakta Düğün', 'Düğün Yapmayacağım.'],
  [
    'Doğru Bir Eş',
    'Şatafatlı Bir Düğün',
    'Ailelerin İyi Anlaşması',
    'Eşinin Varlıklı Olması',
    'Çocuk Yapmak',
  ],
  [
    'Büyük Kalabalık Bir Organizasyon',
    'Baş Başa Sade Bir Teklif',
    'Lüks Romantik Bir Akşam Yemeği',
    'Sokak Ortasında',
    'Ailem ve Arkadaşlarımla',
  ],
  [
    'İlişkide Özgür Alanlar Yaratmak',
    'İyi Bir İletişim',
    'Önceden Arkadaş Olmak',
    'İlk Görüşte Aşk',
    'Çocuk Sahibi Olmak',
  ],
  ['18 - 22', '20 - 25', '25 - 30', '30 - 40', 'Evliliğin Yaşı Yoktur'],
  ['İlkbahar', 'Kış', 'Sonbahar', 'Yaz', 'Farketmez'],
]);

export const answersEN: readonly (readonly string[])[] = freezeRows([
  [
    'Country wedding',
    'Wedding hall',
    'Beach wedding',
    'Wedding in mansion',
    'I will not have a wedding ',
  ],
  [
    'The right partner',
    'A lavish wedding',
    'Good deal of families',
    'Having a rich partner',
    'Having a child',
  ],
  [
    'A large crowd organization',
    'A simple offer in private',
    'A luxury romantic dinner',
    'In the middle of the street',
    'With my family and friends ',
  ],
  [
    'Creating free spaces in the relationship',
    'A good communication',
    'Being friends before',
    'Love at first sight',
    'Having a child',
  ],
  ['18-22', '20-25', '25-30', '30-40', 'Marriage has no age'],
  ['Spring', 'Winter', 'Autumn', 'Summer', 'It does not matter '],
]);

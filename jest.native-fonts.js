// Under Jest the app is the sample, whose font families are all the runtime's own.
module.exports = { FONT_FACES: {} };

export default { uri: 'stub.png' };
